import { cloneElement, type CSSProperties, type ReactElement } from 'react';

interface Props {
  /** The one element that fades in; it keeps its own class and style. */
  children: ReactElement<{ className?: string; style?: CSSProperties }>;
  /** Time before the fade starts; the element stays transparent until then. */
  retrasoMs?: number;
  /** The fade's curve; by default the same ease-in-out as MUI's transitions. */
  curva?: string;
}

/**
 * Fades its element in over 500 ms when it first appears, as a CSS animation on the element itself (no wrapper, so
 * flex layouts are untouched; the animation is in views/common/base.css). MUI's `Fade` did the same with a transition
 * component, two commits and a forced layout per element, which the first frame of a screen paid for.
 */
export function Aparecer({ children, retrasoMs = 0, curva }: Props) {
  const { className, style } = children.props;
  return cloneElement(children, {
    className: className ? `${className} yol-aparecer` : 'yol-aparecer',
    style: {
      ...style,
      animationDelay: retrasoMs > 0 ? `${retrasoMs}ms` : undefined,
      animationTimingFunction: curva,
    },
  });
}
