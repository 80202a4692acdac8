import { HomeScreen } from '@/rewards/home/HomeScreen';

export default HomeScreen;
