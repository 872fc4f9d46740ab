import { LocateController } from '../controller/LocateController';
import { LocateList } from '../store/LocateList';
import { LocateReader } from '../readers/LocateReader';
import { TileMap } from '../ux/TileMap';
import { LocateView } from '../view/LocateView';
import { MapPath } from '../view/MapPath';
import { screenGroup } from './group';

/** Locate: places of help near the user by category, and the driving directions to one of them. */
export default screenGroup({
  view: { LocateView, MapPath },
  controller: { LocateController },
  components: [TileMap],
  readers: { LocateReader },
  store: { LocateList },
});
