import './switch.css';

/** An on/off switch in the platform's manner: a button with the switch role. */
export function Switch({
  on,
  label,
  lang,
  disabled = false,
  onToggle,
}: {
  on: boolean;
  label: string;
  /** The label's language when it is all in another than the interface's (an Arabic title). */
  lang?: string;
  /** While it cannot yet say whether it is on (what it shows is still loading). */
  disabled?: boolean;
  onToggle(): void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-busy={disabled || undefined}
      aria-label={label}
      disabled={disabled}
      lang={lang}
      className="switch"
      onClick={onToggle}
    >
      <span className="switch__thumb" aria-hidden="true" />
    </button>
  );
}
