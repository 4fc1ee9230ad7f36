/*
 * Builds the profile view, which is a single link, and the edit screen that has the fields. Both
 * return fresh elements and keep no state; small helpers make the option lists and switches that
 * the edit screen repeats.
 */
import { h } from '../h.ts'

/**
 * The link only sets the fragment to #profile; showing the edit screen is left to whatever follows
 * that fragment.
 */
export function profileTemplate(): HTMLElement {
  return (
    <div className="profile">
      <a className="button profile-edit" href="#profile">
        Edit
      </a>
    </div>
  )
}

const deliveries = ['Standard: 7 day', 'Rush: 3 days', 'Express: next day', 'Overnight']
/**
 * Makes new option elements on each call, which matters because a DOM node can have only one
 * parent: two selects sharing the same nodes would leave the first one empty. With no value
 * attribute, an option's value is its text, so "Male" reads back as "Male".
 */
const options = (texts: readonly string[]): HTMLElement[] =>
  texts.map((text) => <option>{text}</option>)

/** An on/off switch under its question; it changes nothing. */
const onOff = (id: string, question: string): HTMLElement => {
  // The id joins the question to its checkbox and so must be unique on the page. Off and On are
  // hidden from assistive technology because the switch role already announces the state.
  return (
    <div className="profile-switch">
      <label htmlFor={id}>{question}</label>
      <span className="switch-texts">
        <span aria-hidden="true">Off</span>
        <input id={id} type="checkbox" role="switch" />
        <span aria-hidden="true">On</span>
      </span>
    </div>
  )
}

/** The profile edit screen: static fields with no action of their own. */
export function profileEditTemplate(): HTMLElement {
  // The root is a div, not a form, so Enter in a field submits nothing.
  return (
    <div className="profile-edit-form">
      <div className="profile-identity">
        <img className="avatar" src="images/avatar.png" alt="" width="64" height="64" />
        <div>
          <label htmlFor="profile-display-name">Display name</label>
          <input id="profile-display-name" type="text" placeholder="Artist name..." />
          <button type="button">Avatar</button>
          <span>File name</span>
          <input type="tel" placeholder="Phone..." aria-label="Phone" />
        </div>
      </div>
      <label htmlFor="profile-country">{'Country & City:'}</label>
      <select id="profile-country">{options(deliveries)}</select>
      <input type="text" placeholder="City" aria-label="City" />
      <label htmlFor="profile-age">Age and Gender</label>
      <select id="profile-age">{options(deliveries)}</select>
      <input type="text" placeholder="City" aria-label="City" />
      <select aria-label="Gender">{options(['Male', 'Female'])}</select>
      <input type="text" placeholder="Full name" aria-label="Full name" />
      <label htmlFor="profile-about">About person</label>
      <textarea id="profile-about" rows={8} />
      {onOff('profile-club-dj', 'Are you a club DJ?')}
      {onOff('profile-radio-dj', 'Are you a radio DJ?')}
      {onOff('profile-club-dj-again', 'Are you a club DJ?')}
      <button type="button" className="save-button">
        Save
      </button>
    </div>
  )
}
