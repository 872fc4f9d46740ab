import { MyScoresController } from '../controller/MyScoresController';
import { LeaderBoardReader } from '../readers/LeaderBoardReader';
import { LeaderBoardList } from '../store/LeaderBoardList';
import { AboutLevels } from '../view/AboutLevels';
import { AboutScore } from '../view/AboutScore';
import { Leaderboard } from '../view/Leaderboard';
import { MyScores } from '../view/MyScores';
import { YourScore } from '../view/YourScore';
import { screenGroup } from './group';

/** The scores: the scores screen, its three information screens and the leaderboard. */
export default screenGroup({
  view: { MyScores, YourScore, AboutLevels, AboutScore, Leaderboard },
  controller: { MyScoresController },
  store: { LeaderBoardList },
  readers: { LeaderBoardReader },
});
