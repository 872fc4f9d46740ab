/**
 * Small CSS animations whose end callback always runs: on `animationend`, or from a timer when that
 * event never comes (detached element, no layout), or at once when animations are switched off.
 */

export type AnimationKind =
  | 'slide-in-left'
  | 'slide-in-right'
  | 'slide-out-left'
  | 'slide-out-right'
  | 'fade-in'
  | 'fade-out'
  | 'pop-in'
  | 'pop-out';

export interface AnimationSpec {
  /** 'slide', 'fade' or 'pop', or a toolkit name such as 'slideIn', 'fadeOut', 'popIn'. */
  type: string;
  /** For slides: the way the element moves; 'left' comes in from the right edge. Default: `'left'`. */
  direction?: 'left' | 'right';
  /** Milliseconds the animation takes. Default: `DEFAULT_DURATION` (250). */
  duration?: number;
  /** Plays the leaving form (fade-out, pop-out, slide-out). Default: as the type name says ('fadeOut'), else the leaving form when hiding. */
  out?: boolean;
}

export type AnimationConfig = string | AnimationSpec;

export const DEFAULT_DURATION = 250;
/** Extra time the fallback timer waits beyond the animation's own duration. */
const FALLBACK_MARGIN = 100;

let enabled = true;

export function setAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function animationsEnabled(): boolean {
  return enabled;
}

/** Resolves a toolkit-style animation config into a CSS animation, for entering or leaving. */
export function resolveAnimation(config: AnimationConfig, leaving: boolean): { kind: AnimationKind; duration: number } {
  const spec: AnimationSpec = typeof config === 'string' ? { type: config } : config;
  const duration = spec.duration ?? DEFAULT_DURATION;
  const type = spec.type.toLowerCase();
  const out = spec.out ?? (type.endsWith('out') ? true : type.endsWith('in') ? false : leaving);
  const dir = spec.direction ?? 'left';
  let kind: AnimationKind;
  if (type.startsWith('fade')) kind = out ? 'fade-out' : 'fade-in';
  else if (type.startsWith('pop')) kind = out ? 'pop-out' : 'pop-in';
  else kind = out ? (dir === 'right' ? 'slide-out-right' : 'slide-out-left') : dir === 'right' ? 'slide-in-right' : 'slide-in-left';
  return { kind, duration };
}

interface Running {
  finish: () => void;
}

const running = new WeakMap<HTMLElement, Running>();

/** Plays the animation on el and then calls done exactly once. */
export function animate(el: HTMLElement, kind: AnimationKind, duration: number, done?: () => void): void {
  running.get(el)?.finish();
  if (!enabled || duration <= 0 || !el.isConnected) {
    done?.();
    return;
  }
  const cls = `x-anim-${kind}`;
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    el.removeEventListener('animationend', onEnd);
    el.classList.remove(cls);
    if (running.get(el) === entry) running.delete(el);
    done?.();
  };
  const onEnd = (e: Event): void => {
    if (e.target === el) finish();
  };
  const entry: Running = { finish };
  running.set(el, entry);
  el.style.setProperty('--x-anim-duration', `${duration}ms`);
  el.classList.add(cls);
  el.addEventListener('animationend', onEnd);
  const timer = setTimeout(finish, duration + FALLBACK_MARGIN);
}
