// Video overlay icon: muted.
export default `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"><path fill="#fff" d="M3 9h4l5-4v14l-5-4H3z"/><path d="m16 9 5 6M21 9l-5 6"/></svg>`;
