import { DateField } from "../../components/DateField";

/** A labelled date field of a developer form; the label names the field's button. */
export function DevDateField({ id, label, value, onChange }: { id: string; label: string; value: string; onChange: (value: string) => void }) {
  return (
    <div className="dev-field">
      <label htmlFor={id}>{label}</label>
      <DateField id={id} value={value} onChange={onChange} />
    </div>
  );
}
