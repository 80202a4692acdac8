import { SplashScreen } from '@/shell/SplashScreen';

export default SplashScreen;
