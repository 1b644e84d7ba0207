import { Toast } from 'antd-mobile';
import './toast.css';

/** A short toast in the middle of the screen on the title colour at 80 % opacity. */
export const ToastManager = {
  showToast(text: string): void {
    Toast.show({ content: text, position: 'center', maskClassName: 'app-toast' });
  },
};
