import { getDevice } from '../../platform/device';
import { Container } from '../../ui/containers/Container';
import { ComponentQuery } from '../../ui/core/ComponentQuery';
import type { Component } from '../../ui/core/Component';
import { SelectField } from '../../ui/fields/SelectField';
import { Logger } from './Logger';

export const NOT_A_SCROLLER = 'Attempting to apply pc scroller to non-container item';

/**
 * The desktop scrolling fix of one component: on a desktop, it and every scroll area inside it scroll
 * with the browser's own scroll bars and mouse wheel. Phones keep their touch scrolling.
 * A select field's list is the browser's own drop-down, which scrolls that way already.
 */
export function applyDesktopScrolling(component: Component | undefined): void {
  if (!getDevice().isDesktop()) return;
  if (component instanceof SelectField) return;
  if (!(component instanceof Container) || !component.hasScroller()) {
    Logger.log(NOT_A_SCROLLER);
    return;
  }
  component.scrollNatively();
}

/**
 * The desktop scrolling fix of the first component a query finds. It is `scrollingOnDesktop` of the
 * wall's controller; screens of other groups (personal info, profile editing, scores, my posts) call
 * it from here, so that they need not load the wall.
 */
export function scrollingOnDesktop(query: string): void {
  if (!getDevice().isDesktop()) return;
  applyDesktopScrolling(ComponentQuery.query<Component>(query)[0]);
}
