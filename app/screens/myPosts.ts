import { MyPostsController } from '../controller/MyPostsController';
import { MyPostsPanel } from '../view/MyPostsPanel';
import { MyPostsView } from '../view/MyPostsView';
import { screenGroup } from './group';

/** My posts: the user's own reports as cards, each opened, shared or deleted. */
export default screenGroup({
  view: { MyPostsView, MyPostsPanel },
  controller: { MyPostsController },
});
