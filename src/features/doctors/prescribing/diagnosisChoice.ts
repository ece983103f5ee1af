import { isJsonMap } from '@/core/json/record';
import { DiagnosticsHot } from '@/net/records';

/** At most this many distinct codes may be chosen. */
export const MAX_DIAGNOSIS_CODES = 5;
/** The chosen names together, in UTF-16 units. */
export const MAX_DIAGNOSIS_NAME_UNITS = 50;

/**
 * The picker's working copy of the chosen diagnoses. A removed entry stays in
 * `hasChosenData` unselected; `diagnosisParams` holds the chosen codes in the
 * order they were chosen.
 */
export interface DiagnosisChoice {
  hasChosenData: DiagnosticsHot[];
  diagnosisParams: string[];
}

const copyOf = (e: unknown): DiagnosticsHot[] =>
  e instanceof DiagnosticsHot
    ? [DiagnosticsHot.fromJson(e.toJson())]
    : isJsonMap(e)
      ? [DiagnosticsHot.fromJson(e)]
      : [];

/** Copies of the caller's lists, so that only "完成" changes them. */
export function choiceOf(args: unknown): DiagnosisChoice {
  const map = isJsonMap(args) ? args : {};
  const chosen = Array.isArray(map.hasChosenData) ? map.hasChosenData : [];
  const params = Array.isArray(map.diagnosisParams) ? map.diagnosisParams : [];
  return {
    hasChosenData: chosen.flatMap(copyOf),
    diagnosisParams: params.filter((p): p is string => typeof p === 'string'),
  };
}

const codeOf = (d: DiagnosticsHot) => d.diagnosticCooe ?? '';

/**
 * A tapped search result joins the choice, within the limits; the answer is
 * the refusal's toast, or null when it was taken.
 */
export function chooseResult(choice: DiagnosisChoice, t: DiagnosticsHot): string | null {
  const c = codeOf(t);
  const { hasChosenData: list, diagnosisParams: params } = choice;
  if (list.length === 0) {
    t.isSelected = true;
    list.push(t);
    params.push(c);
    return null;
  }
  if (new Set(params).size >= MAX_DIAGNOSIS_CODES && !params.includes(c)) return '常用诊断不能超过5个';
  t.isSelected = true;
  const same = list.filter((d) => codeOf(d) === c);
  const newlyChosen = same.filter((d) => d.isSelected !== true);
  for (const d of newlyChosen) {
    params.push(c);
    d.isSelected = true;
  }
  const appended = same.length === 0;
  if (appended) {
    list.push(t);
    params.push(c);
  }
  // a diagnosis chosen already adds no name, so the limit has nothing to take back
  if (!appended && newlyChosen.length === 0) return null;
  const units = list.filter((d) => d.isSelected === true).reduce((n, d) => n + (d.diagnosticName ?? '').length, 0);
  if (units <= MAX_DIAGNOSIS_NAME_UNITS) return null;
  // only what this tap added goes: a diagnosis chosen before stays chosen
  for (let n = appended ? 1 : newlyChosen.length; n > 0; n--) params.splice(params.lastIndexOf(c), 1);
  if (appended) list.splice(list.indexOf(t), 1);
  for (const d of newlyChosen) d.isSelected = false;
  t.isSelected = false;
  return '诊断字数超限';
}

/** A chip's delete: its code goes once, the entry stays unselected. */
export function removeChosen(choice: DiagnosisChoice, entry: DiagnosticsHot): void {
  const at = choice.diagnosisParams.indexOf(codeOf(entry));
  if (at >= 0) choice.diagnosisParams.splice(at, 1);
  entry.isSelected = false;
}
