import type { ListenersConfig } from './Observable';
import type { AnimationConfig } from '../anim/animate';
import type { MaskSetting } from '../components/LoadMask';

/** Inline style: CSS text, or CSS properties by their camel-cased (or `--custom`) names; a number is in pixels. */
export type StyleConfig = string | Readonly<Record<string, string | number>>;
/** A length: a number of pixels, or any CSS length ("95%", "2em"). */
export type Size = number | string;

/** The settings every component takes. */
export interface ComponentConfig {
  id?: string;
  itemId?: string;
  cls?: string | readonly string[];
  style?: StyleConfig;
  /** HTML content; given as it is, never escaped. */
  html?: string;
  hidden?: boolean;
  disabled?: boolean;
  width?: Size;
  height?: Size;
  minWidth?: Size;
  minHeight?: Size;
  maxWidth?: Size;
  maxHeight?: Size;
  margin?: Size;
  padding?: Size;
  flex?: number | string;
  docked?: 'top' | 'bottom' | 'left' | 'right';
  top?: Size;
  left?: Size;
  right?: Size;
  bottom?: Size;
  centered?: boolean;
  floating?: boolean;
  modal?: boolean;
  hideOnMaskTap?: boolean;
  /** The name of a dialog that has no title to be named by. */
  dialogLabel?: string;
  zIndex?: number;
  ui?: string;
  showAnimation?: AnimationConfig | null;
  hideAnimation?: AnimationConfig | null;
  listeners?: ListenersConfig;
  masked?: MaskSetting;
  /** The name controllers find the component by (`image[action=homemenuclicked]`); the framework reads it only to make a picture a button. */
  action?: string;
  /** In a toolbar, 'right' puts the item at the right end; the left by default. */
  align?: 'left' | 'right';
}
