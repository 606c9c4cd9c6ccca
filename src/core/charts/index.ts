export { useWidth } from "./useChartFrame";
export { AmortizationPainter, BarChart, BarChartPainter, DonutChart, DonutChartPainter, LineChart, LineChartPainter, LoanBreakdownChart } from "./Charts";
export {
  arcPath,
  barChartGeometry,
  donutGeometry,
  donutShares,
  donutTotal,
  easeOutCubic,
  lineChartGeometry,
  loanBreakdownGeometry,
  topRoundedRect,
  type ChartSlice,
  type ScheduleBar,
} from "./geometry";
