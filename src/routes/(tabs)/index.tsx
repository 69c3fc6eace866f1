export { TabIndex as default } from '@/app/tab_index';
