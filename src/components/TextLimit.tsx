import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import { FieldMessage } from "./FieldMessage";
import "./formFields.css";

/**
 * A text field with a limit never cuts what was typed or pasted: it keeps the whole text, says
 * how much it takes as the text nears the limit, says so once the text is over, and its form
 * refuses to save until the text is shortened. Lengths are counted in UTF-16 code units, as the
 * record's limits are.
 */

/** From this share of its limit on, the field shows the count. */
const NEAR_SHARE = 0.9;

export const isOverLimit = (text: string, limit: number): boolean => text.length > limit;

/** The id of a field's limit note, named by the field's aria-describedby while the note shows. */
export const textLimitNoteId = (fieldId: string): string => `${fieldId}-limit`;

const noteShows = (text: string, limit: number, countShown: boolean): boolean =>
  isOverLimit(text, limit) || (countShown && text.length >= Math.ceil(limit * NEAR_SHARE));

/** The ids given, the limit note's among them while it shows, for a field's aria-describedby. */
export function describedByWithLimit(
  fieldId: string,
  text: string,
  limit: number,
  others: readonly (string | false | undefined)[] = [],
  countShown = true,
): string | undefined {
  const ids = [...others, noteShows(text, limit, countShown) && textLimitNoteId(fieldId)].filter(Boolean);
  return ids.length > 0 ? ids.join(" ") : undefined;
}

/** The field's message while its text is over the limit; none while it fits. */
export function textLimitMessage(t: TFunction, text: string, limit: number): string | undefined {
  return isOverLimit(text, limit) ? t("text_field.too_long", { length: text.length, limit }) : undefined;
}

/** The field's message while its text is over the limit, e.g. for the field's custom validity. */
export function useTextLimitMessage(text: string, limit: number): string | undefined {
  const { t } = useTranslation();
  return textLimitMessage(t, text, limit);
}

export interface TextLimitNoteProps {
  /** The field's own id; the note's is made from it. */
  fieldId: string;
  text: string;
  limit: number;
  /** Off where the field shows a count of its own: then only the message over the limit shows. */
  countShown?: boolean;
}

/** Under a field with a limit: nothing while far from it, the count as it nears, the message once over. */
export function TextLimitNote({ fieldId, text, limit, countShown = true }: TextLimitNoteProps) {
  const { t } = useTranslation();
  const message = useTextLimitMessage(text, limit);
  const id = textLimitNoteId(fieldId);
  if (message) return <FieldMessage id={id} text={message} />;
  if (!noteShows(text, limit, countShown)) return null;
  return (
    <p id={id} className="field-count">
      {t("text_field.count", { length: text.length, limit })}
    </p>
  );
}
