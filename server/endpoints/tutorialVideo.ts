import { sendHtmlPage } from '../http/htmlPage';
import { settingPath } from '../settings';
import type { Endpoint } from './index';

/** The hosted tutorial pages the app embeds: a plain player of the clip in its language, no script. */
export const tutorialVideoEndpoint: Endpoint = (app, deps) => {
  const pages = [
    { path: deps.settings.tutorialVideoURL, clip: '/resources/tavolen.mp4', lang: 'en' },
    { path: deps.settings.tutorialVideoSpanishURL, clip: '/resources/tavolenSP.mp4', lang: 'es' },
  ];
  for (const page of pages) {
    app.get(settingPath(page.path), async (_request, reply) =>
      sendHtmlPage(reply, {
        title: 'Tavolen',
        embeddable: true,
        style: 'html,body{margin:0;height:100%;background:#000}video{display:block;width:100%;height:100%;object-fit:contain}',
        body: `<video controls loop playsinline preload="metadata" lang="${page.lang}" poster="/resources/images/play_button.png" src="${page.clip}"></video>`,
      }));
  }
};
