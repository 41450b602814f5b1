/** An 8 × 8 PNG for pickers and uploads. */
export const PHOTO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4n8+AFWEXHbQSAACkW4EctWh6AAAAAElFTkSuQmCC',
  'base64',
);
