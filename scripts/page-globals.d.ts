// What the benchmark scripts keep on the page's window between their page functions.
/* eslint-disable @typescript-eslint/no-explicit-any -- read back as JSON */
interface Window {
  __benchLongTasks?: any
  __benchHome?: any
  __benchScan?: any
  __benchStart?: any
  __benchListDrawn?: any
  __benchGaps?: any
  __benchSettled?: any
  __benchStopFrames?: any
  __orvemall?: any
  __taps?: any
  BENCH_SIZE?: any
  RichTextBench?: any
}
