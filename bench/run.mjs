// Every benchmark in turn, in headless Chromium; prints figures beside their goals (nothing here fails a build).
import { ensureDependencies } from '../scripts/setup.mjs'

ensureDependencies()
const { runConditionalQueryBench, printConditionalQueryReport } = await import('./conditionalQuery.mjs')
const { runHistorySyncBench, printHistorySyncReport } = await import('./historySync.mjs')
const { runCollectionsBench, printCollectionsReport } = await import('./collections.mjs')
const { runExamFormBench, printExamFormReport } = await import('./examForm.mjs')
const { runExamTabsBench, printExamTabsReport } = await import('./examTabs.mjs')
const { runExaminationUploadBench, printExaminationUploadReport } = await import('./examinationUpload.mjs')

printConditionalQueryReport(await runConditionalQueryBench())
printHistorySyncReport(await runHistorySyncBench())
printCollectionsReport(await runCollectionsBench())
printExamFormReport(await runExamFormBench())
printExamTabsReport(await runExamTabsBench())
printExaminationUploadReport(await runExaminationUploadBench())
