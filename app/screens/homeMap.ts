import L from 'leaflet';
import { HomeMenuController } from '../controller/HomeMenuController';
import { HomeSearchController } from '../controller/HomeSearchController';
import { HomeShowPinsController } from '../controller/HomeShowPinsController';
import { HomeWallController } from '../controller/HomeWallController';
import { SearchList } from '../store/SearchList';
import { buildMarkerIcons } from '../util/MarkerIcons';
import { ORVVariables } from '../util/ORVVariables';
import { Utils } from '../util/Utils';
import { installPushCallback, registerPushNotification } from '../util/utils/push';
import { TileMap } from '../ux/TileMap';
import { HomeMenuPanel } from '../view/HomeMenuPanel';
import { HomePage } from '../view/HomePage';
import { homePageHooks } from '../view/HomePageStart';
import { HomeSearchDialog } from '../view/HomeSearchDialog';
import { ToggleButton } from '../view/ToggleButton';
import { screenGroup } from './group';

/**
 * The home map: the home page with Leaflet, the pins and their markers, the safety score, the
 * address search and the menu. The marker icons are built, the map library is published as the
 * global `L` and push registration is wired into the home page's start when it arrives, before
 * any home page is created.
 */
export default screenGroup({
  view: { HomePage, HomeMenuPanel, HomeSearchDialog, ToggleButton },
  controller: { HomeWallController, HomeSearchController, HomeShowPinsController, HomeMenuController },
  store: { SearchList },
  util: { Utils },
  ux: { TileMap },
  components: [TileMap],
  launch: () => {
    (globalThis as unknown as { L: typeof L }).L = L;
    buildMarkerIcons(ORVVariables);
    // Every home page registers for pushes when it starts.
    homePageHooks.installPushCallback = installPushCallback;
    homePageHooks.registerPushNotification = registerPushNotification;
  },
});
