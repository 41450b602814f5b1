import './zone';
import { buildSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 4010);
const { app } = buildSandbox();

app
  .listen({ host: '127.0.0.1', port })
  .then(() => {
    console.log(`sandbox listening on http://127.0.0.1:${port}`);
  })
  .catch((error: unknown) => {
    console.error('sandbox failed to start', error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
