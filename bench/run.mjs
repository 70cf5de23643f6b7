// Every benchmark in turn, in headless Chromium; prints figures beside their goals (nothing here fails a build).
import { ensureDependencies } from '../scripts/setup.mjs'

ensureDependencies()
const { runConditionalQueryBench, printConditionalQueryReport } = await import('./conditionalQuery.mjs')
const { runHistorySyncBench, printHistorySyncReport } = await import('./historySync.mjs')
const { runCollectionsBench, printCollectionsReport } = await import('./collections.mjs')
const { runExamFormBench, printExamFormReport } = await import('./examForm.mjs')
const { runExaminationUploadBench, printExaminationUploadReport } = await import('./examinationUpload.mjs')
const { runBmodeUploadBench, printBmodeUploadReport } = await import('./bmodeUpload.mjs')

printConditionalQueryReport(await runConditionalQueryBench())
printHistorySyncReport(await runHistorySyncBench())
printCollectionsReport(await runCollectionsBench())
printExamFormReport(await runExamFormBench())
printExaminationUploadReport(await runExaminationUploadBench())
printBmodeUploadReport(await runBmodeUploadBench())
