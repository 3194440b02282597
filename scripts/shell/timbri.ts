// The version stamps of the downloads the app keeps ("yyyymmdd,hhmmss"): communications,
// catalogue and store list. A reply's DataAgg and OraAgg become a stamp only in that form, so
// a reply without a date never leaves a stamp that the next request would send back.

/** Date and time of a download never made: the server then sends everything. */
export const STAMP_ASSENTE = ['19000101', '000000'] as const;

const DATA = /^\d{8}$/;
const ORA = /^\d{6}$/;

/** "DataAgg,OraAgg" when the two are a date and a time of the stamp's form; else undefined. */
export function timbroDownload(dataAgg: string, oraAgg: string): string | undefined {
  const data = dataAgg.trim();
  const ora = oraAgg.trim();
  return DATA.test(data) && ORA.test(ora) ? `${data},${ora}` : undefined;
}
