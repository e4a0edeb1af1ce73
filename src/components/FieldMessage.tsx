import "./formFields.css";

/**
 * A field's message under it, while there is one. Its id goes into the field's aria-describedby,
 * and the field is marked aria-invalid, so the message is read with the field.
 */
export function FieldMessage({ id, text }: { id: string; text: string | undefined }) {
  if (!text) return null;
  return (
    <p id={id} className="field-message" role="alert">
      {text}
    </p>
  );
}
