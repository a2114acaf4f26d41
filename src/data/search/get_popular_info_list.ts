// The records of "GetHotArticleList": the hot-article ranking of the search page.

import { type JsonMap, readInt, readList, readText, recordElement, writeFields } from '../record_json';

export class HotArticle {
  docid?: string;
  title?: string;
  ctype?: number;
  goto_url?: string;

  static fromJson(json: JsonMap): HotArticle {
    const r = new HotArticle();
    r.docid = readText(json, 'docid', 'hotArticle');
    r.title = readText(json, 'title', 'hotArticle');
    r.ctype = readInt(json, 'ctype', 'hotArticle');
    r.goto_url = readText(json, 'goto_url', 'hotArticle');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['docid', this.docid],
      ['title', this.title],
      ['ctype', this.ctype],
      ['goto_url', this.goto_url],
    ]);
  }
}

export class GetHotArticleListResp {
  hot_article_list?: HotArticle[];

  static fromJson(json: JsonMap): GetHotArticleListResp {
    const r = new GetHotArticleListResp();
    r.hot_article_list = readList(
      json,
      'hot_article_list',
      'getHotArticleListResp',
      recordElement(HotArticle.fromJson),
    );
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['hot_article_list', this.hot_article_list]]);
  }
}
