import { MyLineChart } from "@/ui/shared/fortune/widgets/MyLineChart";

/** The BaZi mood charts: the scores at 1..n on 0..100, solid vertical and dashed horizontal grid, no x labels. */
export function BzFortuneLineChart({
  scores,
  color,
  gradient,
}: {
  scores: readonly number[];
  color: string;
  gradient?: readonly string[] | null;
}) {
  return <MyLineChart points={scores} color={color} gradient={gradient} labels={[]} verticalGrid />;
}
