/** The partner's community articles (anonymous) and the address of an article's page. */
import { isRecord, list, num, text } from '../core/parse';
import { CommunityApi } from './endpoints';
import { requestCommunityApi } from './notify-api';
import { serviceCall, type ServiceResult } from './result';

export const ARTICLE_TYPE = 45;
export const ARTICLE_PAGE_SIZE = 10;

export interface Article {
  Id: string;
  Title: string;
  /** The picture's address; '' when it is not an http(s) address. */
  Title_img: string;
}

export interface ArticlePage {
  articles: Article[];
  total: number;
}

function readArticle(raw: unknown): Article | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.Id);
  if (id === '') return null;
  const img = text(raw.Title_img);
  return { Id: id, Title: text(raw.Title), Title_img: /^https?:\/\//i.test(img) ? img : '' };
}

/** A body without `Data` is no answer. */
export function readArticlePage(body: unknown): ArticlePage | null {
  if (!isRecord(body) || !isRecord(body.Data)) return null;
  const total = num(body.Data.Total);
  return {
    articles: list(body.Data.Articles)
      .map(readArticle)
      .filter((a): a is Article => a !== null),
    total: total !== null && total > 0 ? Math.floor(total) : 0,
  };
}

export function articlePage(skip: number): Promise<ServiceResult<ArticlePage>> {
  return serviceCall(
    () => requestCommunityApi('GET', CommunityApi.articleList, null, { mainTypeId: ARTICLE_TYPE, quantity: ARTICLE_PAGE_SIZE, skip }),
    readArticlePage,
  );
}

/** The article's page on the partner's site: its base, "#/v3newsDetail/", the id and the campaign key. */
export function articleAddress(base: string, id: string): string {
  return `${base}#/v3newsDetail/${encodeURIComponent(id)}?utm_source=veridarar`;
}
