import './ui.css';

export { Observable, type Listener, type ListenerOptions, type ListenersConfig } from './core/Observable';
export { Component, type ComponentConfig, type StyleConfig, type Size } from './core/Component';
export { register, getCmp, getClassByType, type ComponentClass } from './core/registry';
export { create, type ItemSpec } from './core/create';
export type { ComponentTypes, TypeName, ItemConfig, TypedItemConfig, UntypedItemConfig } from './core/componentTypes';
export { ComponentQuery } from './core/ComponentQuery';
export { TAP_MOVE_LIMIT } from './core/tap';
export { setAnimationsEnabled, animationsEnabled, animate, type AnimationConfig, type AnimationSpec } from './anim/animate';

export { Container, type ContainerConfig, type LayoutConfig, type ScrollableConfig } from './containers/Container';
export { Panel, type PanelConfig } from './containers/Panel';
export { FormPanel } from './containers/FormPanel';
export { FieldSet, type FieldSetConfig } from './containers/FieldSet';
export { Toolbar, type ToolbarConfig } from './containers/Toolbar';
export { SegmentedButton } from './containers/SegmentedButton';
export { Carousel, type CarouselConfig, SWIPE_DISTANCE } from './containers/Carousel';
export { TabPanel, Tab, type TabPanelConfig } from './containers/TabPanel';
export { Viewport } from './containers/Viewport';
export { ViewportContainer, getViewport } from './containers/ViewportContainer';

export { Button, type ButtonConfig } from './components/Button';
export { Image, type ImageConfig } from './components/Image';
export { Label, type LabelConfig } from './components/Label';
export { Spacer } from './components/Spacer';
export { List, type ListConfig, type ItemTemplate } from './components/List';
export { LoadMask, type LoadMaskConfig, type MaskSetting } from './components/LoadMask';
export { MessageBox, type MessageBoxOptions, type MessageBoxButton } from './components/MessageBox';

export { Field, type FieldConfig } from './fields/Field';
export { TextField, type TextFieldConfig } from './fields/TextField';
export { PasswordField } from './fields/PasswordField';
export { EmailField } from './fields/EmailField';
export { SearchField } from './fields/SearchField';
export { UrlField } from './fields/UrlField';
export { TimeField } from './fields/TimeField';
export { TextAreaField } from './fields/TextAreaField';
export { HiddenField } from './fields/HiddenField';
export { NumberField, type NumberFieldConfig } from './fields/NumberField';
export { SelectField, type SelectFieldConfig, type SelectOption } from './fields/SelectField';
export { SliderField, type SliderFieldConfig } from './fields/SliderField';
export { CheckboxField, type CheckboxFieldConfig } from './fields/CheckboxField';
export { ToggleField } from './fields/ToggleField';
export { FileField, type FileFieldConfig } from './fields/FileField';

export { Model, type FieldDef } from './data/Model';
export { Store, type StoreConfig, type LoadOptions, type LoadOperation, type Sorter, type Grouper } from './data/Store';
export { StoreManager, getStore } from './data/StoreManager';
export { AjaxProxy, type AjaxProxyConfig } from './data/AjaxProxy';
export { JsonReader, registerReader, type JsonReaderConfig } from './data/JsonReader';

export { Controller, type ControllerConfig, type CheckedControllerConfig, type HandlerName, type RefSpec, type ControlHandlers } from './app/Controller';
export { Application, application, getApplication, type ApplicationConfig, type ControllerClass, type StoreClass } from './app/Application';
export {
  defineScreenGroups,
  loadScreenGroup,
  loadScreenType,
  createWhenLoaded,
  typeNameOfSpec,
  prefetchScreenGroup,
  setScreenGroupPrefetcher,
  setScreenGroupLoadWatcher,
  isScreenGroupLoaded,
  screenGroupOfType,
  isTypeReady,
  isTypeKnown,
  type ScreenGroupContents,
  type ScreenGroupSpec,
  type GroupPrefetcher,
  type GroupLoadWatcher,
} from './app/ScreenGroups';

export { Template, XTemplate, escapeHtml } from './Template';
export { formatDate } from './date';
export { resetUi } from './reset';
