import { screenHeight } from '../../kit/sheets/sheets';
import { LoadingSkeletonList } from './LoadingSkeletonList';

/** The full-page loading placeholder: as wide as the page and as tall as the screen, ten skeleton cards. */
export function buildBottomActionBar() {
  return (
    <div style={{ width: '100%', height: screenHeight(), overflow: 'hidden' }} data-part="page-skeleton">
      <LoadingSkeletonList count={10} />
    </div>
  );
}
