import { auditLevelNames, MAX_LEVEL, type AuditLevels } from './kinds';

/** An audit's score runs from 1 (every level 0) to 10 (every level at its top). */
export const AUDIT_SCORE_MIN = 1;
export const AUDIT_SCORE_MAX = 10;

/** The audit's score from its nine levels, to one decimal. */
export function auditScore(levels: AuditLevels): number {
  const total = auditLevelNames.reduce((sum, name) => sum + levels[name], 0);
  const share = total / (auditLevelNames.length * MAX_LEVEL);
  return Math.round((AUDIT_SCORE_MIN + share * (AUDIT_SCORE_MAX - AUDIT_SCORE_MIN)) * 10) / 10;
}

/**
 * The safety value of a pin and of a group of pins runs on the feeling scale, 0 (frightening) to 3 (comfortable),
 * which is the scale of the group colours (above 2.2 green, above 0.9 orange, else red). An audit's score maps onto it
 * linearly; a feeling's level is its value; the other kinds carry no value, and a point with none answers -1 (white).
 */
export const SAFETY_VALUE_MAX = MAX_LEVEL;
export const NO_SAFETY_VALUE = -1;

/** A report's safety value from the values its row keeps; null for a kind that carries none. */
export function safetyValueOf(row: { kind: string; auditScore: number | null; feelingLevel: number | null }): number | null {
  if (row.kind === 'audit' && row.auditScore !== null) return ((row.auditScore - AUDIT_SCORE_MIN) * SAFETY_VALUE_MAX) / (AUDIT_SCORE_MAX - AUDIT_SCORE_MIN);
  if (row.kind === 'feeling' && row.feelingLevel !== null) return row.feelingLevel;
  return null;
}

/**
 * Safety values are whole thirtieths (an audit's score has one decimal and maps by 3/9; a feeling's level is whole),
 * so a group's values add up exactly in thirtieths, in any order.
 */
export const SAFETY_VALUE_PARTS = 30;

/** A report's safety value in thirtieths; null for a kind that carries none. */
export function safetyValuePartsOf(row: { kind: string; auditScore: number | null; feelingLevel: number | null }): number | null {
  const value = safetyValueOf(row);
  return value === null ? null : Math.round(value * SAFETY_VALUE_PARTS);
}

/** The area score of the safety-score request runs from 0 to this. */
export const AREA_SCORE_MAX = 5;

/** The area score of audits with this mean score, to one decimal. */
export function areaScore(meanAuditScore: number): number {
  const share = (meanAuditScore - AUDIT_SCORE_MIN) / (AUDIT_SCORE_MAX - AUDIT_SCORE_MIN);
  return Math.round(Math.min(1, Math.max(0, share)) * AREA_SCORE_MAX * 10) / 10;
}
