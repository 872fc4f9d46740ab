import type { ComponentConfig } from './Component';
import type { ButtonConfig } from '../components/Button';
import type { ImageConfig } from '../components/Image';
import type { LabelConfig } from '../components/Label';
import type { ListConfig } from '../components/List';
import type { CarouselConfig } from '../containers/Carousel';
import type { ContainerConfig } from '../containers/Container';
import type { FieldSetConfig } from '../containers/FieldSet';
import type { PanelConfig } from '../containers/Panel';
import type { TabPanelConfig } from '../containers/TabPanel';
import type { ToolbarConfig } from '../containers/Toolbar';
import type { CheckboxFieldConfig } from '../fields/CheckboxField';
import type { FieldConfig } from '../fields/Field';
import type { FileFieldConfig } from '../fields/FileField';
import type { NumberFieldConfig } from '../fields/NumberField';
import type { SelectFieldConfig } from '../fields/SelectField';
import type { SliderFieldConfig } from '../fields/SliderField';
import type { TextAreaFieldConfig } from '../fields/TextAreaField';
import type { TextFieldConfig } from '../fields/TextField';

/**
 * The settings each component type takes, by its type name and aliases: what an item config
 * `{ xtype: 'image', src }` is checked against. A module that defines a type of its own adds it
 * (declaration merging):
 *
 *     declare module '../../ui/core/componentTypes' {
 *       interface ComponentTypes { homePage: PanelConfig }
 *     }
 */
export interface ComponentTypes {
  component: ComponentConfig;
  container: ContainerConfig;
  panel: PanelConfig;
  formpanel: PanelConfig;
  form: PanelConfig;
  fieldset: FieldSetConfig;
  toolbar: ToolbarConfig;
  titlebar: ToolbarConfig;
  segmentedbutton: ContainerConfig;
  carousel: CarouselConfig;
  tabpanel: TabPanelConfig;
  tab: ButtonConfig;
  viewport: ContainerConfig;
  button: ButtonConfig;
  image: ImageConfig;
  img: ImageConfig;
  label: LabelConfig;
  spacer: ComponentConfig;
  list: ListConfig;
  dataview: ListConfig;
  field: FieldConfig;
  textfield: TextFieldConfig;
  passwordfield: TextFieldConfig;
  emailfield: TextFieldConfig;
  searchfield: TextFieldConfig;
  urlfield: TextFieldConfig;
  timefield: TextFieldConfig;
  hiddenfield: TextFieldConfig;
  textareafield: TextAreaFieldConfig;
  textarea: TextAreaFieldConfig;
  numberfield: NumberFieldConfig;
  selectfield: SelectFieldConfig;
  sliderfield: SliderFieldConfig;
  slider: SliderFieldConfig;
  checkboxfield: CheckboxFieldConfig;
  checkbox: CheckboxFieldConfig;
  togglefield: CheckboxFieldConfig;
  toggle: CheckboxFieldConfig;
  filefield: FileFieldConfig;
  file: FileFieldConfig;
}

/** A type name that `create` knows at compile time. */
export type TypeName = keyof ComponentTypes;

/** The config of an item of type `K`: its type's settings and the type name. */
export type TypedItemConfig<K extends TypeName = TypeName> = K extends TypeName ? ComponentTypes[K] & { xtype: K } : never;

/** An item config without a type name: the container makes it of its `defaultType` (a container, or a toolbar's button). */
export type UntypedItemConfig = (ContainerConfig | ButtonConfig) & { xtype?: undefined };

/** An item given as a config: one naming its type, or one taking the container's default type. */
export type ItemConfig = TypedItemConfig | UntypedItemConfig;
