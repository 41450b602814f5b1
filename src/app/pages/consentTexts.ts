/** The consent card's texts: runs of plain text and agreement links. */
export type ConsentRun = { text: string } | { link: string };

export const PRIVACY_LINK = '《隐私协议》';
export const TERMS_LINK = '《岚驿快递服务条款》';

/**
 * The runs read in order as one message. Its two privacy links and the one in the refusal text
 * share a constant, so a new wording changes all three.
 */
export const CONSENT_RUNS: ConsentRun[] = [
  { text: '亲爱的用户，感谢您一直以来的信任！ 我们依据最新的监管要求更新了' },
  { link: PRIVACY_LINK },
  {
    text: '特向您说明如下：\n1、为向您提供基本的快递服务，我们会遵循正当、合法、必要的原则收集和使用必要的信息。\n2、基于您的授权我们可能会收集和使用您的相关信息，您有权拒绝或取消授权。 \n3、未经您的授权同意，我们不会将您的信息共享给第三方或用于您未授权的其他用途。 \n4、您可以对上述信息进行访问、更正、删除以及注销用户。 \n5、详细信息请您完整阅读',
  },
  { link: PRIVACY_LINK },
  { text: '和' },
  { link: TERMS_LINK },
  { text: '\n岚驿快递，竭诚为您服务。' },
];

/**
 * One message around a single link; the terms are not mentioned here.
 */
export const REFUSAL_RUNS: ConsentRun[] = [
  { text: '我们非常重视对您个人信息的保护，承诺严格按照岚驿快递隐私协议保护及处理您的信息，如您不同意' },
  { link: PRIVACY_LINK },
  { text: '，很遗憾我们将因无法获取手机号来获取订单，进而无法为您提供服务。' },
];
