// The renderer's worker, bundled by the app (an ordinary .js module every web server types correctly).
import 'pdfjs-dist/build/pdf.worker.min.mjs';
