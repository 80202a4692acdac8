import { HistoryScreen } from '@/chat/history/HistoryScreen';

export default HistoryScreen;
