export { installFakeCaches, pdfBytes, removeFakeCaches } from '@/storage/testCaches';
