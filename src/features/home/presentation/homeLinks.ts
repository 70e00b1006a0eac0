import { webAddress } from '@/core/address';
import { endpointHosts } from '@/core/config/endpointHosts';
import { openWebView, webViewRequest } from '@/features/webview';

import type { HomeBanner } from '../domain/HomeBanner';
import type { NewsItem } from '../domain/NewsItem';

/** Opens a server's link in the web view with the token; a link the address policy refuses counts as none. */
function openLink(link: string | null, title: string): void {
  const url = webAddress(link);
  if (url) openWebView(webViewRequest({ url, title, withToken: true }));
}

export const openBanner = (banner: HomeBanner) => openLink(banner.jumpLink, banner.name ?? '');

export const openNews = (item: NewsItem) => openLink(item.thirdUrl, item.name ?? '');

/** The school's hosted pages that the home page opens. */
const hosted = {
  consult: () => webViewRequest({ url: `${endpointHosts.h5}/app/html/consult.html`, title: '联系老师', withToken: false }),
  manual: () =>
    webViewRequest({ url: `${endpointHosts.h5}/app/html/app-manual.html`, title: '澄屿网校APP使用手册', withToken: true }),
  agreement: () => webViewRequest({ url: `${endpointHosts.h5}/app/html/user-agreement.html`, title: '课程协议', withToken: false }),
  survey: () => webViewRequest({ url: `${endpointHosts.h5}/app/html/survey.html`, title: '分班调查表', withToken: false }),
};

export const openConsult = () => openWebView(hosted.consult());
export const openManual = () => openWebView(hosted.manual());
export const openAgreement = () => openWebView(hosted.agreement());
export const openSurvey = () => openWebView(hosted.survey());
