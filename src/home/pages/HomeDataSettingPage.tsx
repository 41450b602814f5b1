import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import {
  DndContext,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type ScreenReaderInstructions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { AddCircleOutline, MinusCircleOutline, QuestionCircleOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { PXAppBar, PXScaffold, showHomeMetricDefinitions, Tap } from '../../kit';
import { HomeDataSettingController } from '../controllers/HomeDataSettingController';
import type { HomeDataTile } from '../records/HomeDataTile';
import styles from './HomeDataSettingPage.module.css';

const PRESS_DELAY_MS = 300;

/** `held`: the rows have just moved under the finger, and the marks take no tap. */
function Mark({ tile, held, onTap }: { tile: HomeDataTile; held: boolean; onTap: () => void }) {
  const add = tile.status === 0;
  const kind = add ? styles.add : styles.remove;
  return (
    <Tap
      type="button"
      className={held ? `${kind} ${styles.held}` : kind}
      aria-label={add ? `添加${tile.name}` : `移除${tile.name}`}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onTap}
    >
      {add ? <AddCircleOutline /> : <MinusCircleOutline />}
    </Tap>
  );
}

function ShownRow({
  tile,
  index,
  held,
  controller,
}: {
  tile: HomeDataTile;
  index: number;
  held: boolean;
  controller: HomeDataSettingController;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: String(index) });
  const style: CSSProperties = { transform: CSS.Transform.toString(transform), transition };
  // the library names the row's role in English ("sortable"); the instructions already say what it does
  const spoken = { ...attributes, 'aria-roledescription': undefined };
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={`${styles.row} ${isDragging ? styles.lifted : ''}`}
      data-setting-tile={tile.name}
      {...spoken}
      {...listeners}
    >
      <UnorderedListOutline className={styles.handle} />
      <span className={styles.name}>{tile.name}</span>
      {index > 2 ? <Mark tile={tile} held={held} onTap={() => controller.removeHomeDataTile(tile)} /> : null}
    </div>
  );
}

/** What a screen reader is told of the drag, in the page's words: the library's own are English. */
export function dragTexts(names: readonly string[]): { screenReaderInstructions: ScreenReaderInstructions; announcements: Announcements } {
  const name = (id: UniqueIdentifier) => names[Number(id)] ?? '';
  return {
    screenReaderInstructions: { draggable: '长按指标后上下拖动，可调整顺序' },
    announcements: {
      onDragStart: ({ active }) => `已拿起${name(active.id)}`,
      onDragOver: ({ active, over }) => (over ? `${name(active.id)}移到${name(over.id)}的位置` : `${name(active.id)}已移出列表`),
      onDragEnd: ({ active, over }) => (over ? `${name(active.id)}已放到${name(over.id)}的位置` : `${name(active.id)}已放下`),
      onDragCancel: ({ active }) => `已取消拖动，${name(active.id)}回到原位`,
    },
  };
}

/** 指标设置: the shown tiles in order (long-press to drag), then the hidden ones to add. */
export const HomeDataSettingPage = observer(function HomeDataSettingPage() {
  const [controller] = useState(() => new HomeDataSettingController());
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: PRESS_DELAY_MS, tolerance: 8 } }),
  );
  const tiles = controller.tiles;
  const shown = tiles.map((t, i) => ({ t, i })).filter(({ t, i }) => t.status === 1 || i <= 2);
  // every tile not chosen, also one that stands among the first three (moved there by a drag)
  const hidden = tiles.filter((t) => t.status === 0);
  const chosen = tiles.filter((t) => t.status === 1).length;
  const held = controller.markHold.held;
  const onDragEnd = (event: DragEndEvent) => {
    if (!event.over) return;
    controller.dragEnded(Number(event.active.id), Number(event.over.id));
  };
  return (
    <PXScaffold
      header={<PXAppBar title="指标设置" />}
      body={
        <div className={styles.body}>
          <div className={styles.content}>
            <div className={styles.hint}>
              长按
              <UnorderedListOutline />
              可上下拖动调整顺序
            </div>
            <div className={styles.card}>
              <div className={styles.heading}>
                数据纵览
                <Tap
                  type="button"
                  className={styles.question}
                  aria-label="指标说明"
                  onClick={() => void showHomeMetricDefinitions()}
                >
                  <QuestionCircleOutline />
                </Tap>
              </div>
              <DndContext
                sensors={sensors}
                collisionDetection={closestCenter}
                onDragEnd={onDragEnd}
                accessibility={dragTexts(tiles.map((t) => t.name))}
              >
                <SortableContext items={shown.map(({ i }) => String(i))} strategy={verticalListSortingStrategy}>
                  {shown.map(({ t, i }) => (
                    <div key={t.name}>
                      <ShownRow tile={t} index={i} held={held} controller={controller} />
                      {i === 2 && chosen >= 4 ? <div className={styles.mainDivider} data-part="main-divider" /> : null}
                    </div>
                  ))}
                </SortableContext>
              </DndContext>
              {hidden.length > 0 ? <div className={styles.divider} data-part="hidden-divider" /> : null}
              {hidden.map((t) => (
                <div key={t.name} className={styles.row} data-setting-tile={t.name}>
                  <span className={styles.name}>{t.name}</span>
                  <Mark tile={t} held={held} onTap={() => controller.addHomeDataTile(t)} />
                </div>
              ))}
            </div>
          </div>
        </div>
      }
    />
  );
});
