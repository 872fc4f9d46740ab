import { Loadercontrol } from '../controller/Loadercontrol';
import { LoginController } from '../controller/LoginController';
import { RegisterController } from '../controller/RegisterController';
import { ForgotPassword } from '../view/ForgotPassword';
import { Login } from '../view/Login';
import { RegisterUser } from '../view/RegisterUser';
import { screenGroup } from './group';

/** Sign-in (by name and password or through Facebook), the forgotten password and registration with its photo. */
export default screenGroup({
  view: { Login, ForgotPassword, RegisterUser },
  controller: { LoginController, RegisterController, Loadercontrol },
});
