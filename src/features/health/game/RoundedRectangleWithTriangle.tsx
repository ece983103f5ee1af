import { GameRewardType, type GameTaskRule } from '@/net/records';
import { LeafIcon, WaterDropIcon } from './gameIcons';
import css from './RoundedRectangleWithTriangle.module.css';

/** The pointer's outline in a box of w by h: base along the top edge, point at the bottom centre. */
export function trianglePath(w: number, h: number): string {
  return `M0 0 L${w} 0 L${w / 2} ${h} Z`;
}

/** The bubble's pointer, drawn once (a rebuilt painter never repaints). */
export function TrianglePainter({ width, height, className }: { width: number; height: number; className?: string }) {
  return (
    <svg className={className} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <path d={trianglePath(width, height)} fill="#000" />
    </svg>
  );
}

/** The words of the order-reward tag, or null for a rule that earns neither drops nor seeds. */
export function orderRewardText(rule: GameTaskRule | null): string | null {
  if (rule?.rewardType === GameRewardType.water) return `下单立得${rule.extReward}滴水`;
  if (rule?.rewardType === GameRewardType.seed) return `下单立得${rule.extReward}颗种子`;
  return null;
}

/** "下单立得…": a game task's order reward, as a black speech bubble. */
export function RoundedRectangleWithTriangle({ rule }: { rule: GameTaskRule | null }) {
  const text = orderRewardText(rule);
  if (text === null) return <div className={css.box} data-testid="order-reward-tag-empty" />;
  return (
    <div className={css.box} data-testid="order-reward-tag">
      <div className={css.bubble}>
        <span>{text}</span>
        {rule?.rewardType === GameRewardType.water ? (
          <WaterDropIcon className={css.picture} name="water.png" />
        ) : (
          <LeafIcon className={css.picture} />
        )}
      </div>
      <TrianglePainter width={15} height={8} className={css.pointer} />
    </div>
  );
}
