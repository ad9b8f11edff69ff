// Prints the text of the PDF file named on the command line. Run in a Node process of its own:
// pdf.js loads its worker with import(), which Jest's CommonJS runtime cannot do.
import { readFile } from 'node:fs/promises';
import { PDFParse } from 'pdf-parse';

const parser = new PDFParse({ data: await readFile(process.argv[2]) });
try {
  const { text } = await parser.getText();
  process.stdout.write(text);
} finally {
  await parser.destroy();
}
