import type { LucideIcon } from 'lucide-preact';
import './player-button.css';

export interface PlayerButtonProps {
  icon: LucideIcon;
  onTap: () => void;
  /** The control's accessible name, in the interface language. */
  label: string;
  /** A CSS colour; the theme's icon colour when not given. */
  color?: string;
  /** For toggles (repeat): whether it is switched on. */
  pressed?: boolean;
}

/** A player control: a 50 px icon on a light tile; the whole tile is the button. */
export function PlayerButton({ icon: Icon, onTap, label, color, pressed }: PlayerButtonProps) {
  return (
    <button type="button" className="player-button" aria-label={label} aria-pressed={pressed} onClick={onTap}>
      <Icon size={50} color={color ?? 'var(--color-icon)'} aria-hidden />
    </button>
  );
}
