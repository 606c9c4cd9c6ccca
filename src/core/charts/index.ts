export { BarChart, DonutChart, LineChart, LoanBreakdownChart } from "./Charts";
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
