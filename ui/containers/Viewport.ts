import { getViewport, type ViewportContainer } from './ViewportContainer';

/**
 * The page's one viewport: `Viewport.add(screen)`, `Viewport.setActiveItem(screen)`,
 * `Viewport.setMasked({ xtype: 'loadmask', message })`, `Viewport.getActiveItem()`, `Viewport.getItems()`.
 * Every call goes to the live viewport, which is created on first use.
 */
export const Viewport: ViewportContainer = new Proxy({} as ViewportContainer, {
  get(_target, prop) {
    const vp = getViewport();
    const value: unknown = Reflect.get(vp, prop, vp);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(vp) : value;
  },
});
