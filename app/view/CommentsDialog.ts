import './CommentsDialog.css';
import { Panel, type PanelConfig } from '../../ui/containers/Panel';
import { general } from '../util/utils/general';

/** The picture block of a comment row: the writer's photo (or the default one, bordered) and their belt. */
export interface CommentPhoto {
  src: string;
  /** The default picture, drawn with a thin border. */
  isDefault: boolean;
  belt: string;
}

export interface CommentsDialogConfig extends PanelConfig {
  /** The writer's nick name (plain text). */
  name?: string | null;
  /** The comment (plain text). */
  contents?: string | null;
  userPhoto?: CommentPhoto | null;
  postedOn?: string | null;
}

/** Rows are this high on Chromium-based web views. */
export const CHROMIUM_ROW_HEIGHT = 80;

/** One comment in a card's comment list: the writer's photo, belt and name, the comment and its date. */
export class CommentsDialog extends Panel<CommentsDialogConfig> {
  static override xtype = 'commentsDialog';
  static override config: CommentsDialogConfig = {
    cls: 'commentsDialog',
    layout: { type: 'hbox', align: 'start' },
    name: null,
    contents: null,
    userPhoto: null,
    postedOn: null,
    items: [
      {
        xtype: 'container',
        cls: 'commentWriter',
        width: 60,
        items: [
          { xtype: 'component', itemId: 'userPhoto', cls: 'commentPhoto', width: 40 },
          { xtype: 'component', itemId: 'userName', cls: 'commentUserName' },
        ],
      },
      {
        xtype: 'container',
        itemId: 'commentPanelContents',
        flex: 1,
        items: [
          { xtype: 'component', itemId: 'commentContents', cls: 'commentContents' },
          { xtype: 'component', itemId: 'commentDate', cls: 'commentDate' },
        ],
      },
    ],
  };

  override initialize(): void {
    super.initialize();
    if (general.isChromiumBased()) this.set('minHeight', CHROMIUM_ROW_HEIGHT);
  }

  private textOf(itemId: string, text: string | null): void {
    const part = this.down(`#${itemId}`);
    if (part) part.element.textContent = text ?? '';
  }

  protected updateName(name: string | null): void {
    this.textOf('userName', name);
    const part = this.down('#userName')?.element;
    if (part) part.title = name ?? '';
  }

  protected updateContents(contents: string | null): void {
    this.textOf('commentContents', contents);
  }

  protected updatePostedOn(postedOn: string | null): void {
    this.textOf('commentDate', postedOn === null ? '' : `Posted on:${postedOn}`);
  }

  protected updateUserPhoto(photo: CommentPhoto | null): void {
    const box = this.down('#userPhoto')?.element;
    if (!box) return;
    box.replaceChildren();
    if (!photo) return;
    const picture = document.createElement('img');
    picture.src = photo.src;
    picture.alt = '';
    picture.width = 40;
    picture.height = 40;
    picture.className = photo.isDefault ? 'commentPhotoDefault' : '';
    const belt = document.createElement('img');
    belt.src = photo.belt;
    belt.alt = '';
    belt.width = 50;
    belt.className = 'commentBelt';
    box.append(picture, belt);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    commentsDialog: CommentsDialogConfig;
  }
}
