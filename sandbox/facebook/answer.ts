// The sandbox Facebook's answer page: hands the consent answer to the app that opened this window,
// addressed to this origin only, so no other page can read the token. Served as JavaScript: the
// sandbox strips the types when it starts.
const answer = document.getElementById("answer");
if (answer && window.opener) {
  window.opener.postMessage(
    {
      kind: "tovaro-facebook-answer",
      state: answer.dataset.state ?? "",
      status: answer.dataset.status ?? "unknown",
      token: answer.dataset.token ?? "",
    },
    window.location.origin,
  );
}
window.close();
