// The build's fixed facts: reported in request headers, analysis records, the web bridge and the developer pages.

export const buildEnv = 'release';
export const buildChannel = 'TENCENT';
export const buildTime = '1105 1007';

/** The developer menu's block of build facts; the colons are part of the text as shown. */
export function buildInformationText(version: string, buildNumber: string): string {
  return `build:${buildNumber}\n版本号：${version}\n构建渠道:${buildChannel}\n构建时间:${buildTime}\n构建环境${buildEnv}`;
}
