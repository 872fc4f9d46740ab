import { setMessageLanguage } from '../../locale/message';
import { getLanguage } from '../util/language';

// The texts follow the stored language, as start-up has them do.
setMessageLanguage(getLanguage);
