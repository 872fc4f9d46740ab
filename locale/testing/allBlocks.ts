import { useLocaleBlocks } from '../blocks';
import { Messages } from '../Messages';

// Tests read the texts of every language, so all five blocks are in place before any screen module runs.
useLocaleBlocks(Messages);
