// Test page: every kit component in its variants, in a 375-wide column; ?view=page shows a whole base page.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { installScreenScaling } from '../../src/core/screen';
import '../../src/app/global.css';
import {
  BubbleArrowPainter,
  LabelValueRow,
  LengthLimitFormatter,
  PXAppBar,
  PXAppBarType,
  PXBasePageState,
  PXButton,
  PXButtonStyleType,
  PXColorBox,
  PXDashedLine,
  PXDivider,
  PXEmptyView,
  PXKitButton,
  PXKitButtonBody,
  PXKitOutlinedButton,
  PXPageErrorType,
  PXPageState,
  PXScaffold,
  PXTag,
  PXTextField,
  PXTextFiledType,
  TabController,
  VGap,
  buildDeleteButton,
  buildEditButton,
  buildLightButton,
  buildPXTabBar,
  buildPrimaryButton,
  buildShadowBottomBar,
  buildSmallActionButton,
  initStyledTabBar,
  installThemeTokens,
  pageErrorImage,
  showKitToast,
  showSuccessToast,
  type PXPageHolder,
} from '../../src/kit';

// Renders one of two screens, a scrolling gallery of components or a base page driven by an
// observable holder. Scaling and theme tokens are installed before any element is created. Gallery
// callbacks go through note into the events array and from there into the text at the bottom of
// the column. On the base page, the bottom buttons write pageState on the shared holder, and the
// page component is given that holder to render from.
installScreenScaling();
installThemeTokens();

/**
 * Read once at load: view picks the screen and list=1 sets isListPage, so changing either means
 * loading the page again with a new query.
 */
const params = new URLSearchParams(location.search);
/**
 * Kept outside React, so the log survives re-renders and StrictMode's repeated mounting. Entries
 * are appended and not removed until the page reloads.
 */
const events: string[] = [];
function note(text: string) {
  events.push(text);
  // The base page view renders no #events element, so there the text stays in the array and the
  // DOM write is skipped. In the gallery the whole log is rewritten at once: tapping the primary
  // and then the light button gives the two lines "primary" and "light".
  const el = document.getElementById('events');
  if (el) el.textContent = events.join('\n');
}

/**
 * The title doubles as the data-section attribute, which gives a stable selector for one group of
 * components. Changing a title therefore also changes how that group is found from outside.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-section={title} style={{ background: '#FFFFFF', margin: '8px 0', padding: '10px 12px' }}>
      <div style={{ fontSize: 12, color: '#86909C', marginBottom: 8 }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * The const assertion keeps values such as 'wrap' as literal types, which the style prop needs.
 * Rows that must stay on one line spread this object and override flexWrap with 'nowrap', so the
 * override has to come after the spread.
 */
const row = { display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' } as const;
/**
 * Built once at module level and reused on re-render. It sits below installThemeTokens, so the
 * tokens are in place when pageErrorImage is called.
 */
const emptyImage = <img src={pageErrorImage(PXPageErrorType.noData)} alt="" style={{ width: 136, height: 94 }} />;

/**
 * Lays the variants out in titled sections inside a scaffold with its own app bar and bottom bar.
 * Callbacks are given distinct texts, so a log line identifies the control that fired. Disabled
 * buttons get a callback too: "kit disabled" or "x" in the log would mean that a disabled button
 * had reacted to a tap.
 */
function Gallery() {
  // The lazy initializer creates the controller on mount and keeps the same instance on later
  // renders, so the selection is not reset. The length 4 must match the four tab entries passed to
  // buildPXTabBar below.
  const [tabs] = useState(() => new TabController(4));
  // A separate controller keeps the chip bar's selection independent of the tab bar above it. Its
  // length 3 matches the three entries given to initStyledTabBar.
  const [chips] = useState(() => new TabController(3));
  // The body is the scroll container and takes the height left between the app bar and the bottom
  // bar. The #events element is its last child, so the log scrolls with the sections. The phone
  // field notes its length on change, for example "len 3" for three characters, and notes "exceed"
  // from the limit formatter built with 11.
  return (
    <PXScaffold
      header={<PXAppBar title="组件一览" actions={[<span key="a" style={{ fontSize: 14, color: '#FF6F00' }}>说明</span>]} onBack={() => note('back')} />}
      body={
        <div style={{ flex: 1, overflowY: 'auto', width: '100%' }} data-testid="gallery">
          <Section title="PXAppBar">
            <PXAppBar title="无返回" showBack={false} backgroundColor="#F7F8FA" />
          </Section>
          <Section title="PXTabBar">
            {buildPXTabBar([{ title: '全部', count: 12 }, { title: '待打印', count: 3 }, { title: '已打印' }, { title: '打印失败' }], (i) => note(`tab ${i}`), tabs)}
            <VGap height={6} />
            {initStyledTabBar([{ title: '好评', count: 8 }, { title: '中评' }, { title: '差评', count: 1 }], (i) => note(`chip ${i}`), chips)}
          </Section>
          <Section title="PXTextButton">
            <div style={row}>
              {buildPrimaryButton('打印', () => note('primary'))}
              {buildLightButton('取消', () => note('light'))}
              {buildSmallActionButton('去处理', () => note('small'))}
              {buildEditButton(() => note('edit'))}
              {buildDeleteButton(() => note('delete'))}
            </div>
          </Section>
          <Section title="PXKitButton">
            <PXKitButton text="保存" enabled onTap={() => note('kit save')} />
            <VGap height={8} />
            <PXKitButton text="撤销申请" enabled={false} onTap={() => note('kit disabled')} />
            <VGap height={8} />
            <div style={row}>
              <PXKitOutlinedButton text="新建客户" fontSize={12} onTap={() => note('outlined')} />
              <PXKitButtonBody enabled text="原单重打" color="#FF6F00" padding={{ left: 12, top: 6, right: 12, bottom: 6 }} onTap={() => note('body')} />
              <PXKitButtonBody enabled text="取消" color="#EFF2F7" padding={{ left: 12, top: 6, right: 12, bottom: 6 }} textStyle={{ color: '#1F1F1F', fontSize: 15 }} onTap={() => note('body cancel')} />
            </div>
          </Section>
          <Section title="PXButton">
            <div style={{ ...row, flexWrap: 'nowrap' }}>
              <div style={{ flex: 1, height: 44 }}>
                <PXButton enabled text="用作寄件地址" style={PXButtonStyleType.PXButtonSecondaryType} onTap={() => note('secondary')} />
              </div>
              <div style={{ flex: 1, height: 44 }}>
                <PXButton enabled text="用作收件地址" style={PXButtonStyleType.PXButtonMainType} onTap={() => note('main')} />
              </div>
            </div>
            <VGap height={8} />
            <div style={{ ...row, flexWrap: 'nowrap' }}>
              <div style={{ flex: 1, height: 44 }}>
                <PXButton enabled={false} text="不可用" style={PXButtonStyleType.PXButtonSecondaryType} onTap={() => note('x')} />
              </div>
              <div style={{ flex: 1, height: 44 }}>
                <PXButton enabled={false} text="不可用" style={PXButtonStyleType.PXButtonMainType} onTap={() => note('x')} />
              </div>
            </div>
          </Section>
          <Section title="PXTextField">
            <PXTextField hintText="请输入手机号" keyboardType="phone" backgroundColor="#F5F6F7" padding="0 10px" inputFormatters={[new LengthLimitFormatter(11, () => note('exceed'))]} onChanged={(t) => note(`len ${t.length}`)} />
            <VGap height={8} />
            <PXTextField hintText="请输入密码" obscureText backgroundColor="#F5F6F7" padding="0 10px" />
            <VGap height={8} />
            <PXTextField hintText="详细地址（例如**街**号**）" type={PXTextFiledType.PXTextFiledAutoHeightType} maxLines={3} backgroundColor="#F5F6F7" padding="8px 10px" />
          </Section>
          <Section title="PXTag">
            <div style={row}>
              <PXTag text="已取号" color="#FFF1E8" textColor="#FF6F00" borderRadius={4} padding="0 3px 0.5px 3px" fontSize={12} border="1px solid #FFB27A" />
              <PXTag text="待合" color="#EAF6FF" textColor="#1890FF" borderRadius={4} padding="0 3px 0.5px 3px" fontSize={12} border="1px solid #91CAFF" />
              <PXTag text="已拆" color="#F2F3F5" textColor="#4E5969" borderRadius={4} padding="0 3px 0.5px 3px" fontSize={12} />
              <PXTag text="一个很长很长很长很长的标签" color="#F6FFED" textColor="#52C41A" borderRadius={4} padding="0 3px 0.5px 3px" fontSize={12} maxWidth={90} />
            </div>
          </Section>
          <Section title="PXEmptyView">
            <div style={{ height: 160, display: 'flex' }}>
              <PXEmptyView image={emptyImage} title="暂无数据" topOffset={10} />
            </div>
          </Section>
          <Section title="Layout">
            <LabelValueRow label="合作网点" value="岚驿快递杭州西湖区文三路营业部（示例网点名称较长时换行）" labelColour="#808080" />
            <LabelValueRow label="客户编码" value="PEX0001" labelColour="#808080" />
            <PXDivider margin={8} />
            <div style={{ display: 'flex', alignItems: 'center', height: 20, gap: 8 }}>
              <span style={{ fontSize: 12 }}>左</span>
              <PXColorBox width={0.5} height={14} color="#EDEDED" />
              <span style={{ fontSize: 12 }}>右</span>
              <PXDashedLine color="#C9CDD4" strokeWidth={1} dashLength={2} />
            </div>
            <VGap height={8} />
            <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', filter: 'drop-shadow(0 1px 3px rgba(0,0,0,.25))' }}>
              <div style={{ background: '#FFFFFF', padding: '6px 10px', borderRadius: 6, fontSize: 12 }}>提示气泡</div>
              <BubbleArrowPainter />
            </div>
          </Section>
          <Section title="Toast">
            <div style={row}>
              <button type="button" onClick={() => showSuccessToast('保存成功')}>成功提示</button>
              <button type="button" onClick={() => showKitToast('这是一条较长的提示信息，显示时间更长一些')}>长提示</button>
            </div>
          </Section>
          <pre id="events" style={{ fontSize: 10, margin: 0, padding: 8 }} />
        </div>
      }
      bottomBar={buildShadowBottomBar(
        <div style={{ height: 44 }}>
          <PXButton enabled text="底部按钮" style={PXButtonStyleType.PXButtonMainType} onTap={() => note('bottom')} />
        </div>,
      )}
    />
  );
}

/**
 * makeAutoObservable turns these fields into observable state, so a plain assignment to pageState
 * is enough to update components that observe it. The object lives at module level and starts in
 * the loading state; it is shared by repeated mounts and goes back to these values when the page
 * reloads. The three controllers are empty objects standing in for real ones.
 */
const holder: PXPageHolder = makeAutoObservable({
  pageState: PXPageState.loading,
  errorType: PXPageErrorType.noData,
  customPage: false,
  isListPage: params.get('list') === '1',
  refreshOnStart: false,
  scrollable: true,
  title: '基础页面',
  appBarColor: '#FFFFFF',
  appBarType: PXAppBarType.appbar_default,
  showBack: true,
  noLoadMore: false,
  backgroundType: 0,
  resizeForKeyboard: true,
  nativeBack: true,
  safeBottom: true,
  refreshController: {},
  scrollController: {},
  contentScrollController: {},
  page: 1,
});

function BasePage() {
  // Returns a handler instead of acting at once. The calls in the bottom bar run during render, so
  // assigning directly here would change the state while rendering; with the inner function the
  // assignment waits for the tap.
  const set = (state: PXPageState) => () => {
    holder.pageState = state;
  };
  // loadPage does no loading: it notes the request and leaves pageState alone, so moving from
  // loading to data or empty is up to the bottom buttons. A call without options is noted as "load
  // page 1 refresh=true", because a missing refresh counts as true. The content view builds six
  // rows, with indexes 0 to 5 shown as orders 1 to 6.
  return (
    <PXBasePageState
      holder={holder}
      buildLoadingView={() => <div style={{ padding: 40, textAlign: 'center', color: '#808080' }}>正在加载中</div>}
      buildContentView={() => (
        <div style={{ padding: 12 }}>
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} style={{ background: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 10, fontSize: 14 }}>
              订单 {i + 1}
            </div>
          ))}
        </div>
      )}
      buildBottomBar={() =>
        buildShadowBottomBar(
          <div style={{ display: 'flex', gap: 8, height: 40 }}>
            <PXButton enabled text="加载中" style={PXButtonStyleType.PXButtonSecondaryType} onTap={set(PXPageState.loading)} />
            <PXButton enabled text="有数据" style={PXButtonStyleType.PXButtonMainType} onTap={set(PXPageState.data)} />
            <PXButton enabled text="无数据" style={PXButtonStyleType.PXButtonSecondaryType} onTap={set(PXPageState.empty)} />
          </div>,
        )
      }
      loadPage={(options) => note(`load page ${holder.page} refresh=${String(options?.refresh ?? true)}`)}
      onPageLeft={() => undefined}
    />
  );
}

// The exact value "page" selects the base page; a missing or different view value falls back to
// the gallery.
createRoot(document.getElementById('root')!).render(<StrictMode>{params.get('view') === 'page' ? <BasePage /> : <Gallery />}</StrictMode>);
