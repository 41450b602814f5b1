// Test page: ?view=tabs the root tab page with a message list as its home tab (signed in through the app
// first); ?view=bench&rows=N a virtualised list of N local rows for the scroll benchmark.
import { memo, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { installScreenScaling } from '../../src/core/screen';
import { installThemeTokens } from '../../src/kit/theme/tokens';
import '../../src/app/global.css';
import { ensureDeviceId, openPreferences, readPackageInfo } from '../../src/app/startup/startup';
import { restoreSession } from '../../src/core/session/Session';
import { ToastHost } from '../../src/kit/toast';
import { APIType } from '../../src/net/APIType';
import { requestApi } from '../../src/net/requestApi';
import { resultData } from '../../src/net/ApiResult';
import { PagedListState, usePagedListState } from '../../src/components/list/PagedListState';
import { RefreshListController } from '../../src/components/list/RefreshListController';
import { RefreshListView } from '../../src/components/list/RefreshListView';
import { TitledPage } from '../../src/components/titled/TitledPage';
import { PXAppBarType } from '../../src/kit/page/pageTypes';
import { provideRootTabPage } from '../../src/app/root/tabPages';
import { RootTabPage } from '../../src/app/root/RootTabPage';
import { installRoot } from '../../src/app/root/installRoot';
import { GradientScaffold } from '../../src/components/titled/GradientScaffold';
import {
  CheckBoxLabel,
  DottedVerticalLine,
  LabeledSwitch,
  PXSwitchTextPosition,
  TwoStyleText,
} from '../../src/components/titled/smallComponents';
import { SearchField, CompactSearchBox } from '../../src/components/input/SearchField';
import { NumberStepper } from '../../src/components/input/NumberStepper';
import { SelectableTag } from '../../src/components/input/SelectableTag';
import { ExpressFormRightType, FormRowField } from '../../src/components/input/FormRowField';

// Shows one of three trees, chosen in main by the `view` query parameter: the component samples,
// the bench list, or the root tab page for every other value. The first two are rendered without
// opening preferences or restoring a session; the tab page waits for both. The message list gets
// its rows through a paged state: the list view asks for a refresh or more rows, the state issues
// a ticket and load hands that ticket back with the outcome. The bench list needs no request, and
// its rows are built from their index.
installScreenScaling();
installThemeTokens();

interface Message {
  id: number;
  title: string;
  content: string;
}

/**
 * Supplies the request behind the paged list. The ticket comes from beginRefresh or beginLoadMore
 * and goes back unchanged with the result, so an outcome stays tied to the call that started it.
 * The page number and size are read from the inherited state when load is called, after the begin
 * call has run.
 */
class MessageListState extends PagedListState<Message> {
  async load(ticket: number) {
    const result = await requestApi(APIType.messageList, { data: { pageNum: this.page, pageSize: this.pageSize } });
    // The cast checks nothing at run time, so every field is optional and the code below copes
    // with a missing one.
    const data = resultData(result) as { list?: Message[]; total?: number; totalPage?: number } | undefined;
    // A successful answer without data counts as a failed page. Data without a `list` is a loaded
    // page with no rows, while absent totals are passed on as undefined.
    if (!result.isSuccess || !data) this.pageFailed(ticket);
    else this.pageLoaded({ items: data.list ?? [], total: data.total, totalPages: data.totalPage }, ticket);
  }
}

/**
 * Shared by the message rows and the bench rows, so a change here also alters the row height the
 * scroll benchmark works with.
 */
const rowStyle = { padding: '14px 16px', borderBottom: '1px solid #F2F2F2', background: '#fff' } as const;

/**
 * observer re-renders this component when MobX observables it reads during render change; without
 * it, newly loaded items could arrive with no redraw. Both callbacks call the begin method first,
 * as its return value is the ticket load needs. Rows are keyed by message id, so ids must be
 * unique within the list.
 */
const MessageList = observer(function MessageList() {
  const state = usePagedListState(() => new MessageListState());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F4F7' }}>
      <TitledPage appBarType={PXAppBarType.appbar_default} title="消息列表" showBack={false} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListView
          controller={state.refreshController}
          scrollController={state.scrollController}
          refreshOnStart
          data={state.items ?? []}
          computeItemKey={(_i, m) => m.id}
          itemContent={(_i, m) => (
            <div style={rowStyle} data-row={m.id}>
              <div style={{ fontSize: 15, fontWeight: 600, color: '#1F1F1F' }}>{m.title}</div>
              <div style={{ fontSize: 12, color: '#808080', marginTop: 4 }}>{m.content}</div>
            </div>
          )}
          onRefresh={() => void state.load(state.beginRefresh())}
          onLoad={() => void state.load(state.beginLoadMore())}
        />
      </div>
    </div>
  );
});

/**
 * memo compares the single number prop, so a list re-render leaves rows with an unchanged index
 * alone. Passing an object or inline callback here would defeat that. The text is derived from the
 * index: i = 0 gives PEX100000000 and row 1, i = 41 gives PEX100000041 and row 42.
 */
const BenchRow = memo(function BenchRow({ i }: { i: number }) {
  return (
    <div style={rowStyle}>
      <div style={{ fontSize: 15, fontWeight: 600 }}>运单 PEX{String(100000000 + i)}</div>
      <div style={{ fontSize: 12, color: '#808080' }}>第 {i + 1} 行 · 收件人 张三 138****8000 · 浙江省杭州市西湖区</div>
    </div>
  );
});

function BenchList({ rows }: { rows: number }) {
  // The lazy initialiser keeps one controller for the component's life; building it in the render
  // body would hand the list a new one on every render.
  const [controller] = useState(
    () => new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true }),
  );
  // Holds the indexes 0 to rows - 1, so rows = 3 gives [0, 1, 2]. It is built on mount only: a
  // later change of `rows` has no effect. A value that is not a number gives an empty list.
  const [data] = useState(() => Array.from({ length: rows }, (_, i) => i));
  // With no data to fetch, a refresh is reported complete at once.
  return (
    <div style={{ height: '100vh' }}>
      <RefreshListView
        controller={controller}
        data={data}
        itemContent={(i) => <BenchRow i={i} />}
        onRefresh={() => controller.completeRefresh()}
      />
    </div>
  );
}

/**
 * Shows the title bars, inputs and labels together on one page. Callbacks append to a log printed
 * at the bottom, which makes each reported value readable from the DOM.
 */
function Components() {
  const [checked, setChecked] = useState(true);
  const [on, setOn] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest log, so two callbacks in the same batch both leave
  // their entry.
  const note = (t: string) => setLog((l) => [...l, t]);
  // `kind` in the query sets the background: ?kind=2 passes 2, and leaving it out passes 1.
  return (
    <GradientScaffold
      backgroundKind={Number(new URLSearchParams(location.search).get('kind') ?? 1)}
      header={<TitledPage appBarType={PXAppBarType.appbar_home} />}
      body={
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TitledPage
            appBarType={PXAppBarType.appbar_default}
            title="一个很长很长很长很长很长很长的标题"
            showBack={false}
          />
          <SearchField
            hint="输入扫码寄序号/运单号查询"
            onClear={() => note('clear')}
            onSubmitted={(t) => note(`search ${t}`)}
          />
          <CompactSearchBox hint="输入要查询的网点" />
          <NumberStepper
            min={0}
            initialText="3"
            onStep={(v) => note(`step ${v}`)}
            onInput={(v) => note(`input ${v}`)}
          />
          <NumberStepper
            min={0}
            max={10}
            initialText="9.50"
            decimal
            onStep={(v) => note(`step ${v}`)}
            suffix={<span style={{ fontSize: 10 }}>kg</span>}
          />
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 8 }}>
            <SelectableTag text="文件" selected />
            <SelectableTag text="日用品" selected={false} />
            <SelectableTag text="数码" selected={false} />
          </div>
          <CheckBoxLabel checked={checked} text="设为默认地址" onChanged={setChecked} />
          <LabeledSwitch
            value={on}
            onText="已开启"
            offText="已关闭"
            inactiveColor="#D0D5D9"
            textColor="#1F1F1F"
            textPosition={PXSwitchTextPosition.textLeft}
            gap={8}
            width={44}
            height={24}
            onChanged={setOn}
          />
          <TwoStyleText text="运单号 PEX123 的包裹，PEX123 已签收" keyword="PEX123" />
          <div style={{ background: '#fff' }}>
            <FormRowField label="姓名" required />
            <FormRowField label="电话" hint="请输入手机号" rightType={ExpressFormRightType.ExpressFormRightScanType} />
            <FormRowField
              label="地区"
              rightType={ExpressFormRightType.ExpressFormRightArrowType}
              error
              errorText="请选择省市区地址"
            />
          </div>
          <div style={{ height: 60, display: 'flex', gap: 12 }}>
            <DottedVerticalLine />
            <span style={{ fontSize: 12 }}>{log.join(' · ')}</span>
          </div>
        </div>
      }
    />
  );
}

/**
 * The order of the branches matters: the two early returns keep the samples and the benchmark
 * clear of the startup steps further down.
 */
async function main() {
  // Runs for every view, ahead of the first render.
  installRoot();
  const params = new URLSearchParams(location.search);
  const view = params.get('view') ?? 'tabs';
  const root = createRoot(document.getElementById('root')!);
  // Reached only with ?view=components. No ToastHost is mounted in this branch.
  if (view === 'components') {
    root.render(
      <div style={{ height: '100vh' }}>
        <Components />
      </div>,
    );
    return;
  }
  // Rendered without StrictMode, whose extra development renders would otherwise count towards the
  // scroll measurements. The list has 2000 rows unless `rows` is given.
  if (view === 'bench') {
    root.render(<BenchList rows={Number(params.get('rows') ?? 2000)} />);
    return;
  }
  // Each step is awaited before the next, so the session is restored only after preferences,
  // device id and package info are ready, and the tab page renders after that.
  await openPreferences();
  await ensureDeviceId();
  await readPackageInfo();
  restoreSession();
  // Tab 0 takes a loader that returns a promise of the component, hence the wrapping of one
  // already at hand. It is registered before the tab page first renders.
  provideRootTabPage(0, () => Promise.resolve(MessageList));
  root.render(
    <StrictMode>
      <div style={{ height: '100vh' }}>
        <RootTabPage />
      </div>
      <ToastHost />
    </StrictMode>,
  );
}

void main();
