// The build's fixed facts: reported in request headers, analysis records, the web bridge and the developer pages.

export const buildEnv = 'release';
export const buildChannel = 'TENCENT';
/** The build time as the back end receives it: month, day, hour and minute ("MMdd HHmm"). */
export const buildTime = '1105 1007';

/** `buildTime` as a merchant reads a date and time: "11-05 10:07"; a value of another form as it is. */
export function buildTimeText(time: string = buildTime): string {
  const parts = /^(\d{2})(\d{2}) (\d{2})(\d{2})$/.exec(time);
  return parts ? `${parts[1]}-${parts[2]} ${parts[3]}:${parts[4]}` : time;
}

/** The developer menu's block of build facts; the colons are part of the text as shown. */
export function buildInformationText(version: string, buildNumber: string): string {
  return `build:${buildNumber}\n版本号：${version}\n构建渠道:${buildChannel}\n构建时间:${buildTime}\n构建环境${buildEnv}`;
}
