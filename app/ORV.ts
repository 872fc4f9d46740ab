import { app } from './app';
import { HomeSearchController } from './controller/HomeSearchController';
import { HomeWallController } from './controller/HomeWallController';
import { HomeMenuController } from './controller/HomeMenuController';
import { CarouselController } from './controller/CarouselController';
import { LoginController } from './controller/LoginController';
import { MainController } from './controller/MainController';
import { Loadercontrol } from './controller/Loadercontrol';
import { RegisterController } from './controller/RegisterController';
import { WelcomePageController } from './controller/WelcomePageController';
import { HomeShowPinsController } from './controller/HomeShowPinsController';
import { ShowPinInfoController } from './controller/ShowPinInfoController';
import { SettingsLists } from './model/SettingsLists';
import { SearchList } from './store/SearchList';
import { Database } from './util/Database';
import { DataBaseInsertion } from './util/DataBaseInsertion';
import { ORVVariables } from './util/ORVVariables';
import { Utils } from './util/Utils';
import { ValidateData } from './util/ValidateData';
import { Deferred } from './ux/Deferred';
import { TileMap } from './ux/TileMap';
import { HomePage } from './view/HomePage';
import { HomeMenuPanel } from './view/HomeMenuPanel';
import { ToggleButton } from './view/ToggleButton';
import { ShowPinInfoDialog } from './view/ShowPinInfoDialog';
import { Carousel } from './view/Carousel';
import { CustomDialog } from './view/CustomDialog';
import { SelectLanguage } from './view/SelectLanguage';
import { TutorialView } from './view/TutorialView';
import { WelcomePage } from './view/WelcomePage';
import { HomeSearchDialog } from './view/HomeSearchDialog';
import { RegisterUser } from './view/RegisterUser';
import { ForgotPassword } from './view/ForgotPassword';
import { Login } from './view/Login';

/** The application namespace: every dotted name of the app, built from the imports. */
export const ORV = {
  app,
  ORVVariables,
  Database,
  DataBaseInsertion,
  controller: { MainController, HomeWallController, HomeSearchController, CarouselController, WelcomePageController, HomeShowPinsController, ShowPinInfoController, HomeMenuController, LoginController, RegisterController, Loadercontrol },
  model: { SettingsLists },
  view: { HomeSearchDialog, CustomDialog, SelectLanguage, Carousel, WelcomePage, TutorialView, HomePage, HomeMenuPanel, ToggleButton, ShowPinInfoDialog, Login, ForgotPassword, RegisterUser },
  store: { SearchList },
  readers: {},
  util: { ValidateData, Utils },
};

export const ux = { Deferred, TileMap };

/**
 * What is published as the global `ORV` for the server's HTML pages: the
 * namespace without the members that hold or read the credential token and the
 * stored user details, and without the marker factory, whose report markers
 * carry the token in their request fields.
 */
export function publishedNamespace(): Record<string, unknown> {
  const { ORVVariables: _variables, Database: _database, DataBaseInsertion: _access, util, ...rest } = ORV;
  const { getMarker: _getMarker, ...publicUtils } = util.Utils;
  return { ...rest, util: { ...util, Utils: publicUtils } };
}
