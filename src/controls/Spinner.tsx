import './spinner.css';

/**
 * A turning ring for short waits. Drawn and turned by the browser's own styles, so it needs no script while it
 * spins and none of the animation library that the toolkit's spinner brings into the first screen.
 */
export function Spinner({ size = 24, color = '#026db8' }: { size?: number; color?: string }) {
  return <span className="app-spinner" style={{ width: size, height: size, color }} aria-hidden="true" />;
}
