import { assetUrl } from '#/ui/widgets/tm_asset';
import './splash_screen.css';

// The app's own name and the platform's brand, shown as the pictures' alternative texts.
const APP_NAME = 'Parvelo';
const LOGO_ALT = 'Logo de Parvelo';
const TESMORA_ALT = 'Tesmora';

/** The start screen: the logo and the app's name on the brand colour. Nothing on it reacts to touch. */
export function SplashScreen() {
  return (
    <div className="splash-screen">
      <div className="splash-screen__brand">
        <img
          className="splash-screen__logo"
          src={assetUrl('assets/logo.png')}
          width={50}
          height={63}
          alt={LOGO_ALT}
        />
        <span className="splash-screen__name">{APP_NAME}</span>
      </div>
      <img
        className="splash-screen__tesmora"
        src={assetUrl('assets/logo_tesmora.png')}
        width={74}
        height={15}
        alt={TESMORA_ALT}
      />
    </div>
  );
}
