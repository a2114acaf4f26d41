// A page that runs the log-batch queue with an upload that never answers: "?fill" queues one batch
// (sent, its reply pending) and three waiting lines; "?read" is the next start, which moves what the
// closed page wrote into "es_data.db" and shows the stored lines as [batch key, message] pairs;
// "?again" is a start after that one, which stores one batch more and shows them all, and "?last" the
// start after that, which shows them as the database's file and journal keep them.

import { ESReportDBProvider } from '../../src/utils/es_report_db_provider';
import { logSpill } from '../../src/utils/es_report_spill';
import { MLogESReporter } from '../../src/utils/mlog_es_reporter';
import { mlogEsUploadIo } from '../../src/utils/mlog_es_upload';
import { ReporterInfo } from '../../src/utils/reporter_info';

const target = window as unknown as { ready?: boolean; stored?: [string, string][] };
MLogESReporter.installIo({
  ...mlogEsUploadIo,
  sendBatch: () => new Promise(() => {}),
  loadCounts: async () => ({ all: null, suc: null }),
  reportCounts: async () => {},
  saveCounts: async () => {},
});

/** The stored lines as [batch key, message] pairs. */
async function showStored(): Promise<void> {
  const rows = await (await ESReportDBProvider.instance.open()).rawQuery('select report_timestamp, value from esData');
  target.stored = rows.map((row) => [String(row.report_timestamp), JSON.parse(String(row.value)).warn_message]);
}

if (location.search.includes('read')) {
  void MLogESReporter.io.moveSpilled().then(showStored);
} else if (location.search.includes('again')) {
  // one batch more, numbered in the journal after those the last start wrote
  const line = new ReporterInfo(Date.now(), JSON.stringify({ warn_message: 'later' }));
  void ESReportDBProvider.insertBatch(String(Date.now()), [line]).then(showStored);
} else if (location.search.includes('last')) {
  void showStored();
} else {
  const reporter = MLogESReporter.singleton;
  // As in a running app, the database and the spill are open by the time the page goes away.
  void Promise.all([ESReportDBProvider.instance.open(), logSpill.open()]).then(() => {
    reporter.handleReportToES('Page', 'm', 'warn_message', 'out');
    void reporter.attemptBatchReportToES(reporter.logsList);
    for (const text of ['one', 'two', 'three']) reporter.handleReportToES('Page', 'm', 'warn_message', text);
    target.ready = true;
  });
}
