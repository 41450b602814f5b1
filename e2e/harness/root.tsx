// Test page: ?view=tabs the root tab page with a message list as its home tab (signed in through the app
// first); ?view=bench&rows=N a virtualised list of N local rows for the scroll benchmark.
import { memo, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { installScreenScaling } from '../../src/app/screen';
import '../../src/app/global.css';
import { ensureDeviceId, openPreferences, readPackageInfo } from '../../src/app/startup/startup';
import { restoreSession } from '../../src/app/Session';
import { ToastHost } from '../../src/kit/toast';
import { APIType } from '../../src/net/APIType';
import { requestApi } from '../../src/net/requestApi';
import { resultData } from '../../src/net/ApiResult';
import { PagedListState, usePagedListState } from '../../src/components/list/PagedListState';
import { RefreshListController } from '../../src/components/list/RefreshListController';
import { RefreshListView } from '../../src/components/list/RefreshListView';
import { TitledPage } from '../../src/components/titled/TitledPage';
import { PXAppBarType } from '../../src/kit/page/pageTypes';
import { provideRootTabPage } from '../../src/app/root/rootTabHooks';
import { RootTabPage } from '../../src/app/root/RootTabPage';
import '../../src/app/root/installRoot';

installScreenScaling();

interface Message {
  id: number;
  title: string;
  content: string;
}

class MessageListState extends PagedListState<Message> {
  async load(ticket: number) {
    const result = await requestApi(APIType.messageList, { data: { pageNum: this.page, pageSize: this.pageSize } });
    const data = resultData(result) as { list?: Message[]; total?: number; totalPage?: number } | undefined;
    if (!result.isSuccess || !data) this.pageFailed(ticket);
    else this.pageLoaded({ items: data.list ?? [], total: data.total, totalPages: data.totalPage }, ticket);
  }
}

const rowStyle = { padding: '14px 16px', borderBottom: '1px solid #F2F2F2', background: '#fff' } as const;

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

const BenchRow = memo(function BenchRow({ i }: { i: number }) {
  return (
    <div style={rowStyle}>
      <div style={{ fontSize: 15, fontWeight: 600 }}>运单 PEX{String(100000000 + i)}</div>
      <div style={{ fontSize: 12, color: '#808080' }}>第 {i + 1} 行 · 收件人 张三 138****8000 · 浙江省杭州市西湖区</div>
    </div>
  );
});

function BenchList({ rows }: { rows: number }) {
  const [controller] = useState(() => new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true }));
  const [data] = useState(() => Array.from({ length: rows }, (_, i) => i));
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

async function main() {
  const params = new URLSearchParams(location.search);
  const view = params.get('view') ?? 'tabs';
  const root = createRoot(document.getElementById('root')!);
  if (view === 'bench') {
    root.render(<BenchList rows={Number(params.get('rows') ?? 2000)} />);
    return;
  }
  await openPreferences();
  await ensureDeviceId();
  await readPackageInfo();
  restoreSession();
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
