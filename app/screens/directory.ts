import { DirectoryController } from '../controller/DirectoryController';
import { DirectoryReader } from '../readers/DirectoryReader';
import { DirectoryList } from '../store/DirectoryList';
import { DirectoryView } from '../view/DirectoryView';
import { screenGroup } from './group';

/** The city directory: the important numbers of the user's city. */
export default screenGroup({
  view: { DirectoryView },
  controller: { DirectoryController },
  store: { DirectoryList },
  readers: { DirectoryReader },
});
