/*
 * Draws a fixed list of cities grouped by letter, with a letter index beside it. The array is
 * built once when the module loads, put in tag order and flagged there, and each render hands that
 * same array to the list view and to the tag index, so the two agree on the letters.
 */
import { AzListView, SuspensionUtil, type ISuspensionBean } from '@/ui/index-list';

interface SampleCity extends ISuspensionBean {
  name: string;
}

const CITIES: SampleCity[] = (() => {
  const list = (
    [
      ['北京', 'B'],
      ['保定', 'B'],
      ['长沙', 'C'],
      ['成都', 'C'],
      ['大连', 'D'],
      ['广州', 'G'],
      ['贵阳', 'G'],
      ['杭州', 'H'],
      ['合肥', 'H'],
      ['济南', 'J'],
      ['昆明', 'K'],
      ['南京', 'N'],
      ['青岛', 'Q'],
      ['上海', 'S'],
      ['深圳', 'S'],
      ['天津', 'T'],
      ['武汉', 'W'],
      ['西安', 'X'],
      ['郑州', 'Z'],
    ] as const
  ).map(([name, tag]) => ({ name, isShowSuspension: false, getSuspensionTag: () => tag }));
  SuspensionUtil.sortListBySuspensionTag(list);
  // Both helpers are called for their effect on `list` and their results are dropped, so the array
  // returned below has to be the one they changed. The flags are set after the sort because they
  // belong to the final order.
  SuspensionUtil.setShowSuspensionStatus(list);
  return list;
})();

/** The city picker's look: the selected letter on a green mark. */
export function AzListSample() {
  return (
    <div style={{ height: 260, background: '#fff' }} data-testid="gallery-az-list">
      <AzListView
        items={CITIES}
        indexBarData={SuspensionUtil.getTagIndexList(CITIES)}
        indexBarWidth={22}
        indexBarOptions={{
          downColor: '#EEEEEE',
          selectTextStyle: { color: '#FFFFFF', fontSize: 10 },
          selectItemDecoration: { background: '#00B955', borderRadius: 8, width: 16, margin: '0 3px' },
        }}
        itemBuilder={(c) => <div style={{ height: 44, lineHeight: '44px', paddingLeft: 15 }}>{c.name}</div>}
        susItemBuilder={(c) => (
          <div style={{ height: 40, lineHeight: '40px', paddingLeft: 15, background: '#F3F4F5', color: '#999' }}>
            {c.getSuspensionTag()}
          </div>
        )}
      />
    </div>
  );
}
