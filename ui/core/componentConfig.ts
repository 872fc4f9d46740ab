import type { ListenersConfig } from './Observable';
import type { AnimationConfig } from '../anim/animate';
import type { MaskSetting } from '../components/LoadMask';

/** Inline style: CSS text, or CSS properties by their camel-cased (or `--custom`) names; a number is in pixels. */
export type StyleConfig = string | Readonly<Record<string, string | number>>;
/** A length: a number of pixels, or any CSS length ("95%", "2em"). */
export type Size = number | string;

/** The settings every component takes. */
export interface ComponentConfig {
  /** The component id: `getCmp(id)` and `#id` queries find it by it, and it is the element's `id`. Default: a new `ext-<type>-<n>`. */
  id?: string;
  /** A name among the items of its container, matched by `#name` queries and kept as the element's `data-item-id`. Default: none (`getItemId()` gives the component id). */
  itemId?: string;
  /** Style classes of the element: one text of space-separated names, or a list. Default: none. */
  cls?: string | readonly string[];
  /** Inline style of the element, as CSS text or by property. Default: none. */
  style?: StyleConfig;
  /** HTML content, put before any items; given as it is, never escaped. Default: none. */
  html?: string;
  /** Whether the component is hidden (class `x-hidden`); `show()` and `hide()` change it. Default: `false`. */
  hidden?: boolean;
  /** Whether it is switched off: it fires no "tap" and has the class `x-disabled` (a field's input is disabled too). Default: `false`. */
  disabled?: boolean;
  /** Width of the element. Default: none (the layout's). */
  width?: Size;
  /** Height of the element. Default: none (the layout's). */
  height?: Size;
  /** Smallest width of the element. Default: none. */
  minWidth?: Size;
  /** Smallest height of the element. Default: none. */
  minHeight?: Size;
  /** Largest width of the element. Default: none. */
  maxWidth?: Size;
  /** Largest height of the element. Default: none. */
  maxHeight?: Size;
  /** Margin of the element (a CSS margin, or pixels). Default: none. */
  margin?: Size;
  /** Padding of the element (a CSS padding, or pixels). Default: none. */
  padding?: Size;
  /** In a box layout, its share of the room left: a number `n` is CSS `flex: n 1 0%`, a text is the CSS `flex`. Default: none (its own size). */
  flex?: number | string;
  /** Puts the item at that edge of its container, outside the scrolling body and the layout. Default: none (an ordinary item). */
  docked?: 'top' | 'bottom' | 'left' | 'right';
  /** Distance from the top of the parent; any of the four edges makes the element absolutely positioned (class `x-positioned`). Default: none. */
  top?: Size;
  /** Distance from the left of the parent, as `top`. Default: none. */
  left?: Size;
  /** Distance from the right of the parent, as `top`. Default: none. */
  right?: Size;
  /** Distance from the bottom of the parent, as `top`. Default: none. */
  bottom?: Size;
  /** Floats the component centred over its parent; a centred component is a dialog. Default: `false`. */
  centered?: boolean;
  /** Floats the component above the other items, outside the layout; shown without a parent, it goes into the viewport. Default: `false`. */
  floating?: boolean;
  /** Floats the component as a dialog over a mask that blocks taps beneath it. Default: `false`. */
  modal?: boolean;
  /** A tap on the modal mask hides the component; without it, the tap does nothing. Default: `false`. */
  hideOnMaskTap?: boolean;
  /** The name of a dialog that has no title to be named by (its `aria-label`). Default: none. */
  dialogLabel?: string;
  /** The CSS `z-index` of the element, among its siblings. Default: none. */
  zIndex?: number;
  /** A look by name: adds the classes `x-<type>-<ui>` and `x-ui-<ui>`. Default: none. */
  ui?: string;
  /** The animation of `show()` called without one. Default: none (shown at once). */
  showAnimation?: AnimationConfig | null;
  /** The animation of `hide()` called without one. Default: none (hidden at once). */
  hideAnimation?: AnimationConfig | null;
  /** Handlers of the component's events, bound when it is built (`{ tap: fn, scope }`). Default: none. */
  listeners?: ListenersConfig;
  /** A load mask over the component: `true`, a mask's settings (`{ xtype: 'loadmask', message }`), or `false` for none. Default: none. */
  masked?: MaskSetting;
  /** The name controllers find the component by (`image[action=homemenuclicked]`); the framework reads it only to make a picture a button. Default: none. */
  action?: string;
  /** In a toolbar, 'right' puts the item at the right end. Default: none (the left end). */
  align?: 'left' | 'right';
}
