// The style sheets of every screen after the login screen. They come with the catalogue's code, in
// a style sheet of their own that the catalogue's chunk waits for before it runs, so the start
// page loads only what the login screen needs (app.css, login.css, toolkit.css, status.css) and
// no screen draws before its style has arrived.
import '../../styles/header.css'
import '../../styles/tracks.css'
import '../../styles/player.css'
import '../../styles/video-player.css'
import '../../styles/range-slider.css'
import '../../styles/forms.css'
import '../../styles/tracker.css'
import '../../styles/account.css'
import '../../styles/search.css'
import '../../styles/notification.css'
import '../../styles/rating.css'
import '../../styles/basket-panel.css'
