// The styles of the control kit's parts in use. The kit's icon font is left
// out: the app draws its own icons.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
