import { EditPersonalDetailsController } from '../controller/EditPersonalDetailsController';
import { PersonalInfoController } from '../controller/PersonalInfoController';
import { ContactList } from '../store/ContactList';
import { AddNewContact } from '../view/AddNewContact';
import { EditPersonalDetails } from '../view/EditPersonalDetails';
import { PersonalInfo } from '../view/PersonalInfo';
import { screenGroup } from './group';

/** The profile: the personal info screen, profile editing and the contact dialog with the contact operations. */
export default screenGroup({
  view: { PersonalInfo, EditPersonalDetails, AddNewContact },
  controller: { PersonalInfoController, EditPersonalDetailsController },
  store: { ContactList },
});
