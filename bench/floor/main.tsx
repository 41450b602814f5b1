// The floor of the first screen: the consent card's text and two antd-mobile buttons rendered with React,
// nothing else. The bundle bench builds it with the app's configuration and compares the two.
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';
import { CONSENT_RUNS } from '../../src/app/pages/consentTexts';

function FloorCard() {
  return (
    <div role="dialog" aria-labelledby="floor-title" style={{ margin: '120px 30px', padding: 20, background: '#fff' }}>
      <h2 id="floor-title">隐私条款</h2>
      <p style={{ whiteSpace: 'pre-wrap' }}>{CONSENT_RUNS.map((run) => ('link' in run ? run.link : run.text)).join('')}</p>
      <Button>拒绝</Button>
      <Button color="primary">同意</Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<FloorCard />);
