/*
 * Wraps page content in a div whose inline style carries the background picture; the picture's
 * address comes from the platform's asset port at each render, so it is not fixed in the
 * stylesheet.
 */
import type { ComponentChildren } from 'preact';
import { ports } from '../platform/index';
import './background-image.css';

export const BACKGROUND_IMAGE = 'assets/icons/background.png';

export interface BackgroundImageProps {
  children?: ComponentChildren;
  className?: string;
}

/** Cream under the patterned background image, behind the page. */
export function BackgroundImage({ children, className }: BackgroundImageProps) {
  return (
    <div
      className={className ? `background-image ${className}` : 'background-image'}
      style={{ backgroundImage: `url("${ports().assets.url(BACKGROUND_IMAGE)}")` }}
    >
      {children}
    </div>
  );
}
