// Makes the two tutorial clips from the intro pictures, captioned with the intro texts of the
// language: resources/tavolen.mp4 (English) and resources/tavolenSP.mp4 (Spanish).
// Needs ffmpeg and the Noto Sans font at run time; the clips are committed, so a fresh machine needs neither.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { en } from '../../locale/en';
import { es } from '../../locale/es';

const FONT = '/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf';
const SECONDS_PER_SLIDE = 3;
const slides = [
  ['resources/images/1-demo-screen-track.jpg', 'TRACKINGFORTUTORIAL', 'TRACKINGFORTUTORIALDESC'],
  ['resources/images/2-demo-screen-score.jpg', 'SAFETYSCORE', 'SAFETYSCOREDESC'],
  ['resources/images/3-demo-screen-transport.jpg', 'LOC', 'LOCDESC'],
  ['resources/images/4-demo-screen-record.jpg', 'RECORDFORTUTORIAL', 'RECORDFORTUTORIALDESC'],
] as const;

type Block = Record<string, unknown>;

function wrap(text: string, width: number): string {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.join('\n');
}

function makeClip(block: Block, output: string): void {
  const work = mkdtempSync(join(tmpdir(), 'tutorial-'));
  try {
    const parts: string[] = [];
    slides.forEach(([picture, titleKey, descKey], i) => {
      const title = join(work, `title${i}.txt`);
      const desc = join(work, `desc${i}.txt`);
      writeFileSync(title, String(block[titleKey]));
      writeFileSync(desc, wrap(String(block[descKey]), 28));
      const part = join(work, `part${i}.mp4`);
      const filter = [
        'scale=640:960,format=yuv420p',
        'drawbox=y=ih-260:w=iw:h=260:color=black@0.55:t=fill',
        `drawtext=fontfile=${FONT}:textfile=${title}:fontcolor=white:fontsize=44:x=(w-text_w)/2:y=h-235`,
        `drawtext=fontfile=${FONT}:textfile=${desc}:fontcolor=white:fontsize=28:line_spacing=8:x=(w-text_w)/2:y=h-160`,
        `fade=t=in:st=0:d=0.4,fade=t=out:st=${SECONDS_PER_SLIDE - 0.4}:d=0.4`,
      ].join(',');
      execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-loop', '1', '-t', String(SECONDS_PER_SLIDE), '-i', picture,
        '-vf', filter, '-r', '24', '-c:v', 'libx264', '-preset', 'slow', '-crf', '30', '-pix_fmt', 'yuv420p', part]);
      parts.push(`file '${part}'`);
    });
    const list = join(work, 'list.txt');
    writeFileSync(list, parts.join('\n'));
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', '-movflags', '+faststart', output]);
    console.log(`wrote ${output}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

makeClip(en, 'resources/tavolen.mp4');
makeClip(es, 'resources/tavolenSP.mp4');
