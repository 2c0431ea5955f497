import '../design-system.css';
import './comment-text-field.css';

/** The free one-line comment field; its owner holds the text, so nothing typed is lost. */
export function CommentTextField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <input
      type="text"
      value={value}
      placeholder="Commentaire"
      aria-label="Commentaire"
      autoCapitalize="off"
      className="norva-input comment-text-field type-body-large"
      onChange={(event) => onChanged(event.target.value)}
    />
  );
}
