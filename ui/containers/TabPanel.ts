import { Container, type ContainerConfig } from './Container';
import { Toolbar, type ToolbarConfig } from './Toolbar';
import { Button } from '../components/Button';
import type { Component } from '../core/Component';
import { register } from '../core/registry';

export interface TabPanelConfig extends ContainerConfig {
  /** The edge the tab bar is docked at. Default: `'top'`. */
  tabBarPosition?: 'top' | 'bottom';
  /** Settings of the tab bar, such as `{ scrollable: 'horizontal' }`. Default: none. */
  tabBar?: ToolbarConfig;
}

/** One tab of a tab bar; shows its card's `title`. */
export class Tab extends Button {
  static override xtype = 'tab';
}
register(Tab);

/**
 * Cards with a bar of tabs, one per card, captioned by the card's `title`. A tap on a tab (or
 * `setActiveItem`) shows its card and fires "activeitemchange" (tabpanel, newItem, oldItem).
 */
export class TabPanel extends Container<TabPanelConfig> {
  static override xtype = 'tabpanel';
  static override config: TabPanelConfig = { tabBarPosition: 'top', defaultType: 'container' };

  declare private tabBar: Toolbar;
  declare private tabs: Map<Component, Tab>;

  protected override initChildren(): void {
    this.tabs = new Map();
    this.tabBar = Toolbar.create({
      ...((this.cfg.tabBar as ToolbarConfig | undefined) ?? {}),
      docked: (this.cfg.tabBarPosition as 'top' | 'bottom' | undefined) ?? 'top',
      cls: 'x-tabbar',
      layout: { type: 'hbox', align: 'stretch' },
    });
    this.add(this.tabBar);
    super.initChildren();
  }

  getTabBar(): Toolbar {
    this.ensureBooted();
    return this.tabBar;
  }

  protected override usesCards(): boolean {
    return true;
  }

  /** The tab of a card. */
  getTab(card: Component): Tab | undefined {
    return this.tabs.get(card);
  }

  protected override onItemAdded(item: Component): void {
    if (!this.isCardItem(item) || item === this.tabBar) return;
    const tab = Tab.create({ text: (item as Container).get('title') ?? '', cls: 'x-tab' });
    tab.on('tap', () => {
      if (!item.isDestroyed()) this.setActiveItem(item);
    });
    const cards = this.getInnerItems();
    const tabsBefore = cards.slice(0, cards.indexOf(item)).filter((c) => this.tabs.has(c)).length;
    this.tabBar.insert(tabsBefore, tab);
    this.tabs.set(item, tab);
    this.markActiveTab();
  }

  protected override onItemRemoved(item: Component): void {
    const tab = this.tabs.get(item);
    if (!tab) return;
    this.tabs.delete(item);
    tab.destroy();
  }

  protected override onActiveItemChanged(): void {
    this.markActiveTab();
  }

  protected override childConfigChanged(child: Component, name: string, value: unknown): void {
    if (name === 'title') this.tabs.get(child)?.setText(String(value ?? ''));
  }

  private markActiveTab(): void {
    const active = this.getActiveItem();
    for (const [card, tab] of this.tabs) tab.element.classList.toggle('x-tab-active', card === active);
  }
}

register(TabPanel);
