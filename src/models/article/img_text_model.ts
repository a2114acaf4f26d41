// The article requests: one operation per command, each giving the reply's record, or null when the
// reply was not business-OK. A business-OK reply that cannot be read rejects with the reason.
// `getDocInfo` also keeps the reply in the memory cache and, the first time, in the document box.

import {
  addToFavoriteList,
  addToHelpfulList,
  delFromFavoriteList,
  delFromHelpfulList,
  getDocInfo,
  getDocRelated,
  getDocUserInfo,
  getDrugDocInfo,
  getOverviewBaseinfo,
  saSearchAgentCommon,
} from '../../api/commands/article';
import type { Command } from '../../api/commands/command';
import { getActiveDataV3 } from '../../api/commands/oms';
import { httpUtils } from '../../api/http/sv_http_utils';
import { GetDocInfoResp } from '../../data/article/doc_info_resp';
import {
  type GetDocRelatedResp,
  SASearchAgentCommonReq,
  type SASearchAgentCommonResp,
} from '../../data/article/doc_related_resp';
import {
  type DocListResp,
  FavoriteData,
  type GetDocUserInfoResp,
  HelpfulData,
  readListData,
} from '../../data/article/doc_user_info';
import type { GetDrugDocInfoResp, GetOverviewBaseinfoResp } from '../../data/article/reviewer_records';
import { BoxUtils } from '../../data/box_utils';
import { DocDataBase } from '../../data/doc_data_base';
import { ActiveType, GetActiveDataV3Req, type GetActiveDataV3Resp } from '../../data/get_active_data_v3';
import { isJsonMap, type JsonMap } from '../../data/record_json';
import { OpConfig } from '../../utils/op_config';
import { DocsInfoMgr } from './doc_info_mgr';

const PAGE_SIZE = 10;
const TAG = 'ImgTextModel';

/** The error of a business-OK reply whose payload is not the command's record. */
export class ArticleReadError extends Error {
  constructor(cmd: string, reason: string) {
    super(`${cmd}: ${reason}`);
    this.name = 'ArticleReadError';
  }
}

type Transport = 'pb' | 'json';

async function send<Req extends object, Reply>(
  contract: Command<Req, unknown, Reply>,
  transport: Transport,
  payload: Req,
): Promise<Reply | null> {
  const response =
    transport === 'pb' ? await httpUtils.accessPb(contract, payload) : await httpUtils.accessJson(contract, payload);
  const { result } = response;
  if (result.ok) return result.value;
  if (result.kind === 'malformed') throw new ArticleReadError(contract.cmd, result.message);
  return null;
}

export class ImgTextModel {
  /**
   * What the article page shows at once: the reply in the memory cache, else the box copy (which
   * then enters the memory cache), else null. A box copy that cannot be read counts as none.
   */
  async getCachedDocInfo(docId: string): Promise<GetDocInfoResp | null> {
    const cached = DocsInfoMgr.instance.get(docId);
    if (cached !== undefined) return cached;
    const box = await BoxUtils.openBox(DocDataBase);
    const copy = box === null ? null : await box.get(docId);
    if (copy?.docInfo == null) return null;
    let reply: GetDocInfoResp;
    try {
      const json: unknown = JSON.parse(copy.docInfo);
      if (!isJsonMap(json)) throw new TypeError('not a JSON object');
      reply = GetDocInfoResp.fromJson(json);
    } catch (error) {
      console.warn(`${TAG}: box copy of ${docId} is unreadable: ${error instanceof Error ? error.message : error}`);
      return null;
    }
    DocsInfoMgr.instance.update(docId, reply);
    console.log(`${TAG}: box copy of ${docId}`);
    return reply;
  }

  /** The article's command alone: the reply, kept nowhere (`getDocInfo` with `sent` keeps it). */
  requestDocInfo(docId: string): Promise<GetDocInfoResp | null> {
    return send(getDocInfo, 'pb', { docid: docId });
  }

  /**
   * The article; kept in the memory cache, and in the box when the box holds no copy of it yet. `sent`
   * is a `requestDocInfo` already under way, taken instead of asking again.
   */
  async getDocInfo(
    docId: string,
    { type = '', sent }: { type?: string; sent?: Promise<GetDocInfoResp | null> } = {},
  ): Promise<GetDocInfoResp | null> {
    const reply = await (sent ?? this.requestDocInfo(docId));
    if (reply === null) return null;
    await this.keepDocInfo(docId, reply, type);
    return reply;
  }

  /**
   * Keeps a reply of "GetDocInfo" as `getDocInfo` does: in the memory cache at once (before this
   * returns), and in the box when the box holds no copy of it yet; completes once that is written.
   */
  keepDocInfo(docId: string, reply: GetDocInfoResp, type = ''): Promise<void> {
    DocsInfoMgr.instance.update(docId, reply);
    return (async () => {
      const box = await BoxUtils.openBox(DocDataBase);
      if (box !== null && (await box.get(docId)) === null) {
        await box.put(docId, new DocDataBase(docId, JSON.stringify(reply.toJson()), type));
      }
    })();
  }

  /** One page (from 0) of the related feed. */
  getDocRelatedInfo(docId: string, page: number, videoType: number): Promise<GetDocRelatedResp | null> {
    return send(getDocRelated, 'pb', { docid: docId, offset: page * PAGE_SIZE, count: PAGE_SIZE, videoType });
  }

  /** One page (from 0) of the articles of a tag; the reply's tag is the one asked for. */
  async getTagsDoc(page: number, tagName: string): Promise<SASearchAgentCommonResp | null> {
    const request = new SASearchAgentCommonReq(2, page * PAGE_SIZE, PAGE_SIZE, 1, tagName);
    const reply = await send(saSearchAgentCommon, 'pb', request.toJson());
    if (reply !== null) reply.tag = tagName;
    return reply;
  }

  getOverviewBaseinfo(id: string): Promise<GetOverviewBaseinfoResp | null> {
    return send(getOverviewBaseinfo, 'pb', { id });
  }

  getDrugDocInfo(docid: string): Promise<GetDrugDocInfoResp | null> {
    return send(getDrugDocInfo, 'pb', { docid });
  }

  /** The operation entries of the article page. */
  async getActiveLiveData(): Promise<GetActiveDataV3Resp | null> {
    const request = new GetActiveDataV3Req(ActiveType.articleLive, OpConfig.getPlatform());
    const reply = await send(getActiveDataV3, 'json', request.toJson());
    if (reply !== null) console.debug(`${TAG}: GetActiveDataV3 ${JSON.stringify(reply.toJson())}`);
    return reply;
  }

  getDocUserInfo(docid: string): Promise<GetDocUserInfoResp | null> {
    return send(getDocUserInfo, 'json', { docid });
  }

  addToHelpfulList(docid: string): Promise<HelpfulData | null> {
    return listData(addToHelpfulList, docid, HelpfulData.fromJson);
  }

  delFromHelpfulList(docid: string): Promise<HelpfulData | null> {
    return listData(delFromHelpfulList, docid, HelpfulData.fromJson);
  }

  addToFavoriteList(docid: string): Promise<FavoriteData | null> {
    return listData(addToFavoriteList, docid, FavoriteData.fromJson);
  }

  delFromFavoriteList(docid: string): Promise<FavoriteData | null> {
    return listData(delFromFavoriteList, docid, FavoriteData.fromJson);
  }
}

/** A list command's `data` text read as its record; null without `data` or without a good reply. */
async function listData<T>(
  contract: Command<{ docid: string }, unknown, DocListResp>,
  docid: string,
  fromJson: (json: JsonMap) => T,
): Promise<T | null> {
  const reply = await send(contract, 'json', { docid });
  if (reply?.data === undefined) return null;
  try {
    return readListData(reply.data, fromJson);
  } catch (error) {
    throw new ArticleReadError(contract.cmd, error instanceof Error ? error.message : String(error));
  }
}
