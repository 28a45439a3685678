// What the service sends about the client, as rows of label and text: a pure reading.
import { Messages } from '../../../config';
import type { ClientInfo } from '../../../services/records/visitRecords';
import { shownText } from '../records';

const texts = Messages.clientCare;

export type CareRow = { key: string; label: string; text: string };

const DIAGNOSES = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The rows in the order a caregiver at the door needs them; none without the record. */
export function clientCareRows(info: ClientInfo | null | undefined): CareRow[] {
  if (!info) return [];
  const or = (text: string) => (text === '' ? texts.none : text);
  const diagnoses = DIAGNOSES.map((n) => shownText(info[`DX${n}Description`]).trim()).filter(
    (text) => text !== '',
  );
  const safety = (info.SafetyMeasures ?? [])
    .map((m) => texts.safetyLine(shownText(m.Description).trim(), shownText(m.Value).trim()))
    .filter((line) => line !== '');
  const alert = shownText(info.Alert).trim();
  return [
    ...(alert !== '' ? [{ key: 'alert', label: texts.alert, text: alert }] : []),
    { key: 'allergies', label: texts.allergies, text: or(shownText(info.Allergies).trim()) },
    {
      key: 'fall_risk',
      label: texts.fallRisk,
      text: info.IsHighFallRisk === true ? texts.highFallRisk : texts.noHighFallRisk,
    },
    { key: 'diet', label: texts.diet, text: or(shownText(info.SpecialDiet).trim()) },
    { key: 'safety', label: texts.safety, text: or(safety.join('\n')) },
    { key: 'diagnoses', label: texts.diagnoses, text: or(diagnoses.join('\n')) },
    { key: 'dnr', label: texts.dnr, text: info.IsCopyOfDNRHome === true ? texts.yes : texts.no },
    {
      key: 'observations',
      label: texts.observations,
      text: or(shownText(info.Observations).trim()),
    },
  ];
}
