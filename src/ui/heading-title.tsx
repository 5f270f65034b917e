import './heading-title.css';

export interface HeadingTitleProps {
  text: string;
}

/** A section heading bar on the settings page. */
export function HeadingTitle({ text }: HeadingTitleProps) {
  return <h2 className="heading-title text-label-medium">{text}</h2>;
}
