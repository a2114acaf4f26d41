// The order in which the browser-test files start (vitest.e2e.config.ts's sequencer).

import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Files that take far longer than any other by design: the broadcast journey walks a doctor and two
 * viewers through one broadcast, each phone after the other. A worker takes the next file in the
 * queue when it is free, so the run's end is at least a long file's start plus its length: these
 * start first, in this order.
 */
export const longFiles = ['e2e/journeys/broadcast.e2e.ts'];

/**
 * Seconds each file took in a whole `npm test` of a fresh clone (7 workers, a shared machine): the
 * order of a run that has no record of its own (a clean clone, as CI runs it), where vitest would
 * start the largest files first, and file size says little of a file's time (the 89-line network
 * journey took 19 s, the 267-line harness 12 s). Only the order counts: a file's figure need not be
 * kept exact, and a new file without one starts early, as vitest starts files it does not know.
 */
export const recordedSeconds: Readonly<Record<string, number>> = {
  'e2e/journeys/broadcast.e2e.ts': 49,
  'e2e/journeys/live_room.e2e.ts': 25,
  'e2e/live_room.e2e.ts': 24,
  'e2e/search_page.e2e.ts': 22,
  'e2e/login.e2e.ts': 22,
  'e2e/journeys/home_tools.e2e.ts': 21,
  'e2e/kit_gallery_rest.e2e.ts': 20,
  'e2e/article_page.e2e.ts': 20,
  'e2e/profile_editing.e2e.ts': 19,
  'e2e/journeys/live_network.e2e.ts': 19,
  'e2e/login_messengers.e2e.ts': 19,
  'e2e/live_push_room.e2e.ts': 18,
  'e2e/journeys/account.e2e.ts': 18,
  'e2e/article_reader_actions.e2e.ts': 17,
  'e2e/journeys/my_pages.e2e.ts': 16,
  'e2e/home_tab.e2e.ts': 16,
  'e2e/article_reader.e2e.ts': 15,
  'e2e/kit_gallery_more.e2e.ts': 14,
  'e2e/settings_pages.e2e.ts': 14,
  'e2e/kit_gallery.e2e.ts': 14,
  'e2e/screen_layout.e2e.ts': 13,
  'e2e/doctor_home.e2e.ts': 13,
  'e2e/webview.e2e.ts': 13,
  'e2e/visible_faults.e2e.ts': 13,
  'e2e/journeys/read.e2e.ts': 12,
  'e2e/live_attention_dialog.e2e.ts': 12,
  'e2e/consent.e2e.ts': 12,
  'e2e/harness.e2e.ts': 12,
  'e2e/player.e2e.ts': 11,
  'e2e/monitor.e2e.ts': 11,
  'e2e/webview_browsing.e2e.ts': 11,
  'e2e/doctor_home_live.e2e.ts': 11,
  'e2e/article_reader_failures.e2e.ts': 11,
  'e2e/personal_relations.e2e.ts': 11,
  'e2e/journeys/feed_articles.e2e.ts': 10,
  'e2e/live_chat_two_viewers.e2e.ts': 10,
  'e2e/journeys/reading_history.e2e.ts': 9,
  'e2e/journeys/doctor.e2e.ts': 9,
  'e2e/journeys/live_end.e2e.ts': 9,
  'e2e/debug_tools.e2e.ts': 9,
  'e2e/live_create_broadcast.e2e.ts': 9,
  'e2e/kit_gallery_screens.e2e.ts': 9,
  'e2e/journeys/legal_pages.e2e.ts': 9,
  'e2e/start_requests.e2e.ts': 9,
  'e2e/share.e2e.ts': 8,
  'e2e/journeys/live_coming_and_past.e2e.ts': 8,
  'e2e/im_two_users.e2e.ts': 8,
  'e2e/log_queue_close.e2e.ts': 8,
  'e2e/address_link.e2e.ts': 8,
  'e2e/token_expiry.e2e.ts': 8,
  'e2e/journeys/login_by_phone.e2e.ts': 8,
  'e2e/storage_refused.e2e.ts': 8,
  'e2e/page_addresses.e2e.ts': 7,
  'e2e/journeys/book_expert_live.e2e.ts': 7,
  'e2e/journeys/all_comments.e2e.ts': 7,
  'e2e/load_failed_pages.e2e.ts': 7,
  'e2e/native_bridge.e2e.ts': 7,
  'e2e/personal_centre.e2e.ts': 7,
  'e2e/sv_navigator.e2e.ts': 7,
  'e2e/journeys/search.e2e.ts': 7,
  'e2e/feedback_and_box.e2e.ts': 6,
  'e2e/live_doctor_follow.e2e.ts': 6,
  'e2e/live_subscribe.e2e.ts': 6,
  'e2e/journeys/search_results.e2e.ts': 6,
  'e2e/journeys/live_more_lives.e2e.ts': 6,
  'e2e/routes.e2e.ts': 6,
  'e2e/launch_screen.e2e.ts': 5,
  'e2e/live_small_window.e2e.ts': 5,
  'e2e/journeys/watch.e2e.ts': 5,
  'e2e/live_playback.e2e.ts': 5,
  'e2e/live_quick_reply.e2e.ts': 4,
  'e2e/service_access.e2e.ts': 4,
  'e2e/live_pager.e2e.ts': 4,
  'e2e/monitor_records.e2e.ts': 4,
  'e2e/live_background_pip.e2e.ts': 4,
  'e2e/live_more_sheet.e2e.ts': 4,
  'e2e/live_tab.e2e.ts': 4,
  'e2e/main_screen.e2e.ts': 4,
  'e2e/startup.e2e.ts': 4,
  'e2e/app_update.e2e.ts': 3,
  'e2e/main_found_tab.e2e.ts': 3,
  'e2e/service_process.e2e.ts': 2,
  'e2e/secrets.e2e.ts': 2,
  'e2e/smoke.e2e.ts': 0,
};

/**
 * `longFiles` first, then the longest first: by the file's time in the last run where vitest kept one,
 * else by `recordedSeconds`; files with neither keep vitest's order ahead of the rest.
 */
export class LongFilesFirst extends BaseSequencer {
  protected recorded: Readonly<Record<string, number>> = recordedSeconds;

  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const path = (spec: TestSpecification) => relative(this.ctx.config.root, spec.moduleId).replaceAll('\\', '/');
    const rank = (spec: TestSpecification) => {
      const index = longFiles.indexOf(path(spec));
      return index === -1 ? longFiles.length : index;
    };
    const time = (spec: TestSpecification) => {
      const last = this.ctx.cache.getFileTestResults(`${spec.project.name}:${path(spec)}`)?.duration;
      const recorded = this.recorded[path(spec)];
      if (last !== undefined) return last;
      return recorded === undefined ? Number.POSITIVE_INFINITY : recorded * 1000;
    };
    // stable sorts: files of one rank and time keep vitest's order
    const longer = (a: TestSpecification, b: TestSpecification) => {
      const [ta, tb] = [time(a), time(b)];
      return ta === tb ? 0 : tb - ta;
    };
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b) || longer(a, b));
  }
}
