import { observer } from 'mobx-react-lite';
import { SpriteIcon } from '../../kit/icons/SpriteIcon';
import { pushRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import type { HomePageDataViewModel } from '../controllers/HomePageDataViewModel';
import { bottomBarLayout, splitTiles, tileFigure, type HomeDataTile } from '../records/HomeDataTile';
import { openHomeDataTile } from '../services/homeLinks';
import styles from './HomeDataModule.module.css';
import { Tap } from '../../kit/controls/Tap';

const TileValue = observer(function TileValue({ tile, vm }: { tile: HomeDataTile; vm: HomePageDataViewModel }) {
  const figure = tileFigure(tile, vm.indexData, vm.platformAlert);
  if (figure.kind === 'openAlert') return <span className={styles.openAlert}>开启预警</span>;
  if (figure.kind === 'intercept') {
    return (
      <span className={styles.figure}>
        {figure.total} <span className={styles.interceptDetail}>{`成功 ${figure.success} 失败 ${figure.fail}`}</span>
      </span>
    );
  }
  return (
    <span className={styles.figure}>
      {figure.text}
      {figure.unit !== '' ? <span className={styles.unit}>{figure.unit}</span> : null}
    </span>
  );
});

function Tile({ tile, vm, compact }: { tile: HomeDataTile; vm: HomePageDataViewModel; compact: boolean }) {
  return (
    <Tap
      type="button"
      className={compact ? styles.compactTile : styles.mainTile}
      data-tile={tile.name}
      onClick={() => openHomeDataTile(tile, vm.platformAlert)}
    >
      <span className={styles.tileName}>{tile.name}</span>
      <TileValue tile={tile} vm={vm} />
    </Tap>
  );
}

/** The data overview: three main tiles, the chosen extra tiles, "设置" and the collapse control. */
export const HomeDataModule = observer(function HomeDataModule({ vm }: { vm: HomePageDataViewModel }) {
  const { main, extra } = splitTiles(vm.tiles);
  const bar = bottomBarLayout(extra.length > 0, vm.showArea);
  return (
    <section className={styles.module} data-part="home-data">
      <div className={styles.mainRow}>
        {main.map((t) => (
          <Tile key={t.name} tile={t} vm={vm} compact={false} />
        ))}
      </div>
      {extra.length > 0 && vm.showArea ? (
        <div className={styles.extra} data-part="home-data-extra">
          {extra.map((t) => (
            <Tile key={t.name} tile={t} vm={vm} compact />
          ))}
        </div>
      ) : null}
      <div className={`${styles.bar} ${bar.settings === 'centre' ? styles.barCentre : ''}`}>
        {bar.settings !== 'hidden' ? (
          <Tap
            type="button"
            className={styles.barButton}
            onClick={() => void pushRoute(RouterName.home_data_setting_page)}
          >
            <SpriteIcon name="SetOutline" /> 设置
          </Tap>
        ) : null}
        {bar.separator ? <span className={styles.separator} /> : null}
        {bar.collapse !== 'none' ? (
          <Tap
            type="button"
            className={styles.barButton}
            aria-label={bar.collapse === 'expanded' ? '收起' : '展开'}
            onClick={() => vm.toggleShowArea()}
          >
            {bar.collapse === 'expanded' ? (
              <>
                收起 <SpriteIcon name="UpOutline" />
              </>
            ) : (
              <SpriteIcon name="DownOutline" />
            )}
          </Tap>
        ) : null}
      </div>
    </section>
  );
});
