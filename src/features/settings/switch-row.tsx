import '../../ui/switch.css';

/** A settings row that is one on/off switch: the whole row toggles. */
export function SwitchRow({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={on} className="settings-page__row settings-switch" onClick={onToggle}>
      <span className="text-label-medium settings-page__row-text">{label}</span>
      <span className="settings-switch__track" aria-hidden="true">
        <span className="switch__thumb" />
      </span>
    </button>
  );
}
