/*
 * The detail page of a report: an HTML fragment (no document, no script, no event attributes) that the app
 * sanitises and shows in its pin details dialog.
 *
 * Photo contract with the app: every photo is
 *   <img class="detail-photo" src="/uploads/<name>" data-big="/uploads/<name>" alt="...">
 * The app strips event attributes, so the page carries no onclick; the app finds the images of class
 * "detail-photo" and opens `data-big` large through its global showBigImage when one is tapped.
 *
 * Everything a user wrote (comment, place name, times, number) is HTML-escaped; so is every other value.
 */
import { escapeHtml } from '../../shared/escapeHtml';
import { isRecordKind, recordKindLabels } from '../../shared/recordKinds';
import { localeText } from '../api/localeText';
import type { StoredReport } from '../db/reports';
import { UPLOADS_PATH } from '../endpoints/uploadedPhotos';
import { auditLevelNames, MAX_LEVEL, type ReportKind } from './kinds';
import { AUDIT_SCORE_MAX } from './scores';
import { detailLabels, type DetailLabels, type DetailLanguage } from './detailLabels';

const row = (label: string, value: string): string => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`;

const valueTable = (rows: readonly string[]): string => (rows.length === 0 ? '' : `<table class="report-values"><tbody>${rows.join('')}</tbody></table>`);

/** A label from a table, or the stored value itself when the table has no entry for it. */
function labelOf<T extends string>(table: Readonly<Record<T, string>>, value: string): string {
  return Object.hasOwn(table, value) ? table[value as T] : value;
}

/** The locale table's name of a harassment or hazard kind, or the stored value itself for a kind it does not name. */
function recordKindLabel(kind: string, language: DetailLanguage): string {
  return isRecordKind(kind) ? localeText(language, recordKindLabels[kind]) : kind;
}

function ownValues(report: StoredReport, labels: DetailLabels, language: DetailLanguage): string {
  switch (report.kind) {
    case 'audit':
      return `<p class="report-score">${escapeHtml(labels.score)}: <b>${report.score}</b>/${AUDIT_SCORE_MAX}</p>`
        + valueTable(auditLevelNames.map((name) => row(labels.auditLevels[name], `${report.levels[name] + 1}/${MAX_LEVEL + 1}`)));
    case 'place': {
      const { type, subType, openTime, closeTime, contactNumber } = report.place;
      const rows = [row(labels.type, labelOf(labels.placeTypes, type))];
      if (subType !== '') rows.push(row(labels.subType, subType));
      if (openTime !== '') rows.push(row(labels.openFrom, openTime));
      if (closeTime !== '') rows.push(row(labels.openTo, closeTime));
      if (contactNumber !== '') rows.push(row(labels.contactNumber, contactNumber));
      return valueTable(rows);
    }
    case 'harassment':
      return `<ul class="report-kinds">${report.kinds.map((kind) => `<li>${escapeHtml(recordKindLabel(kind, language))}</li>`).join('')}</ul>`;
    case 'hazard':
      return valueTable(report.kinds.map((kind) => row(labels.type, recordKindLabel(kind, language))));
    case 'feeling':
      return `<p class="report-feeling">${escapeHtml(labels.feelingLevels[report.level] ?? String(report.level))}</p>`;
  }
}

function photoAddress(fileName: string): string {
  return `${UPLOADS_PATH}${encodeURIComponent(fileName)}`;
}

function photos(report: StoredReport, labels: DetailLabels): string {
  if (report.photos.length === 0) return '';
  const images = report.photos.map((fileName, index) => {
    const address = escapeHtml(photoAddress(fileName));
    return `<img class="detail-photo" src="${address}" data-big="${address}" alt="${escapeHtml(`${labels.photo} ${index + 1}`)}">`;
  });
  return `<div class="report-photos">${images.join('')}</div>`;
}

/** The page of a report in a language. */
export function detailPage(report: StoredReport, language: DetailLanguage): string {
  const labels = detailLabels[language];
  const parts = [
    `<h3 class="report-title">${escapeHtml(labels.kind[report.kind])}</h3>`,
    ownValues(report, labels, language),
    report.comment === '' ? '' : `<p class="report-comment"><b>${escapeHtml(labels.comment)}:</b> ${escapeHtml(report.comment)}</p>`,
    report.reportedAt === '' ? '' : `<p class="report-time">${escapeHtml(labels.reportedOn)}: ${escapeHtml(report.reportedAt)}</p>`,
    photos(report, labels),
  ];
  return `<div class="report-details report-${report.kind}" lang="${labels.htmlLang}">${parts.join('')}</div>`;
}

/** The short page for an id that names no report of the kind. */
export function notFoundPage(kind: ReportKind, language: DetailLanguage): string {
  const labels = detailLabels[language];
  return `<div class="report-details report-${kind} report-missing" lang="${labels.htmlLang}"><p>${escapeHtml(labels.notFound)}</p></div>`;
}
