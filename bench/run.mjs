// Every benchmark in turn, in headless Chromium; prints figures beside their goals (nothing here fails a build).
import { ensureDependencies } from '../scripts/setup.mjs'

ensureDependencies()
const { runConditionalQueryBench, printConditionalQueryReport } = await import('./conditionalQuery.mjs')
const { runHistorySyncBench, printHistorySyncReport } = await import('./historySync.mjs')
const { runCollectionsBench, printCollectionsReport } = await import('./collections.mjs')
const { runListOpeningBench, printListOpeningReport } = await import('./listOpening.mjs')
const { runExamFormBench, printExamFormReport } = await import('./examForm.mjs')
const { runDrugSearchBench, printDrugSearchReport } = await import('./drugSearch.mjs')
const { runExamTabsBench, printExamTabsReport } = await import('./examTabs.mjs')
const { runExaminationUploadBench, printExaminationUploadReport } = await import('./examinationUpload.mjs')
const { runBmodeUploadBench, printBmodeUploadReport } = await import('./bmodeUpload.mjs')
const { runSystemSyncBench, printSystemSyncReport } = await import('./systemSync.mjs')
const { runFirstLoadBench, printFirstLoadReport } = await import('./firstLoad.mjs')

// the cold start first, before the database benchmarks leave the disk busy writing back
const firstLoad = await runFirstLoadBench()
const reports = [
  printConditionalQueryReport.bind(null, await runConditionalQueryBench()),
  printHistorySyncReport.bind(null, await runHistorySyncBench()),
  printSystemSyncReport.bind(null, await runSystemSyncBench()),
  printFirstLoadReport.bind(null, firstLoad),
  printCollectionsReport.bind(null, await runCollectionsBench()),
  printListOpeningReport.bind(null, await runListOpeningBench()),
  printExamFormReport.bind(null, await runExamFormBench()),
  printDrugSearchReport.bind(null, await runDrugSearchBench()),
  printExamTabsReport.bind(null, await runExamTabsBench()),
  printExaminationUploadReport.bind(null, await runExaminationUploadBench()),
  printBmodeUploadReport.bind(null, await runBmodeUploadBench()),
]
// side by side at the end, so that the figures are not scattered among the progress lines
for (const report of reports) report()
